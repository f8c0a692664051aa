import { parseDay } from './clock'
import { badInput } from './envelope'
import { FREE_TEXT_LIMIT, MAX_PAGE_NUM, MAX_PAGE_SIZE, checkValue, limitText } from './limits'

export interface Page {
  pageNum: number
  pageSize: number
  offset: number
}

/**
 * The parameters of one call: the query (GET) or JSON body (POST) with the path parameters
 * laid over them. Query values arrive as text and body values as JSON, so every reader
 * accepts both forms ("7" and 7) and refuses anything else with a clear message.
 */
export class Input {
  constructor(private readonly values: Record<string, unknown>) {}

  /** The raw value; absent members, null and the empty text read as undefined. */
  raw(name: string): unknown {
    const value = this.values[name]
    if (value === null || value === '' || value === 'null' || value === 'undefined') return undefined
    return value
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined
  }

  /** A text within its parameter's limit (`label` names it in the refusal). */
  optionalText(name: string, label?: string): string | undefined {
    const value = this.raw(name)
    if (value === undefined) return undefined
    if (typeof value === 'string') return value.trim() === '' ? undefined : limitText(name, value.trim(), label)
    if (typeof value === 'number' || typeof value === 'boolean') return String(value)
    throw badInput(`参数 ${name} 格式不正确，应为文本`)
  }

  text(name: string, label = name): string {
    const value = this.optionalText(name, label)
    if (value === undefined) throw badInput(`缺少参数：${label}`)
    return value
  }

  optionalInt(name: string): number | undefined {
    const value = this.raw(name)
    if (value === undefined) return undefined
    const number = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
    if (!Number.isSafeInteger(number)) throw badInput(`参数 ${name} 格式不正确，应为整数`)
    return number
  }

  int(name: string, label = name): number {
    const value = this.optionalInt(name)
    if (value === undefined) throw badInput(`缺少参数：${label}`)
    return value
  }

  /** A record id: a positive whole number. */
  id(name: string, label = name): number {
    const value = this.int(name, label)
    if (value < 1) throw badInput(`参数 ${name} 应为正整数`)
    return value
  }

  optionalDay(name: string): string | undefined {
    const value = this.optionalText(name)
    if (value === undefined) return undefined
    const day = parseDay(value)
    if (day === null) throw badInput(`参数 ${name} 不是有效日期（应为 YYYY-MM-DD）`)
    return day
  }

  /** A member the app sends either as a JSON record or as its JSON text. */
  record(name: string, label = name): Record<string, unknown> {
    const value = this.json(name, label)
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badInput(`参数 ${name} 格式不正确，应为记录`)
    return value as Record<string, unknown>
  }

  /** Like `record`, for a member that holds a list. */
  list(name: string, label = name): unknown[] {
    const value = this.json(name, label)
    if (!Array.isArray(value)) throw badInput(`参数 ${name} 格式不正确，应为列表`)
    return value
  }

  /** A required member as JSON, parsed first when it came as JSON text; every text inside it is free text. */
  private json(name: string, label: string): unknown {
    const value = this.raw(name)
    if (value === undefined) throw badInput(`缺少参数：${label}`)
    let parsed = value
    if (typeof value === 'string') {
      try {
        parsed = JSON.parse(value)
      } catch {
        throw badInput(`参数 ${name} 不是有效的 JSON`)
      }
    }
    checkValue(name, parsed, FREE_TEXT_LIMIT)
    return parsed
  }

  /** Paging with the app's defaults (page 1 of 10). */
  page(): Page {
    const pageNum = this.optionalInt('pageNum') ?? 1
    const pageSize = this.optionalInt('pageSize') ?? 10
    if (pageNum < 1 || pageNum > MAX_PAGE_NUM) throw badInput(`参数 pageNum 应在 1 到 ${MAX_PAGE_NUM} 之间`)
    if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badInput(`参数 pageSize 应在 1 到 ${MAX_PAGE_SIZE} 之间`)
    return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
  }
}
