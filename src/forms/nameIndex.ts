/** Names cannot hold this character, so one scan of all names joined by it never matches across two. */
const SEPARATOR = '\u0000'
/** Recent queries whose results are kept: typing on and deleting back mostly revisits them. */
const REMEMBERED_QUERIES = 32

export interface NameIndex<T> {
  /** The entries whose name contains `query` (exact characters), in list order; all of them for "". */
  matching(query: string): readonly T[]
}

/**
 * A substring index over a fixed list, built once when the list arrives. A query scans one
 * joined text instead of every name; a query that extends a remembered one (every match of
 * "河东区鲜" also matches "河东") only looks through that one's results; and the same query
 * gives back the same list, so a drop-down showing it has nothing to redraw.
 */
export function createNameIndex<T>(entries: readonly T[], nameOf: (entry: T) => string): NameIndex<T> {
  const all: readonly T[] = Object.freeze(entries.slice())
  const names = all.map(nameOf)
  const joined = names.some((name) => name.includes(SEPARATOR)) ? undefined : names.join(SEPARATOR)
  /** Where each name starts in `joined`. */
  const starts = new Int32Array(names.length)
  for (let i = 1; i < names.length; i++) starts[i] = starts[i - 1] + names[i - 1].length + 1

  interface Result {
    positions: number[]
    entries: readonly T[]
  }
  const remembered = new Map<string, Result>()

  function entryAt(offset: number): number {
    let low = 0
    let high = starts.length - 1
    while (low < high) {
      const middle = (low + high + 1) >> 1
      if (starts[middle] <= offset) low = middle
      else high = middle - 1
    }
    return low
  }

  function scanAll(query: string): number[] {
    const found: number[] = []
    if (joined === undefined || query.includes(SEPARATOR)) {
      names.forEach((name, i) => name.includes(query) && found.push(i))
      return found
    }
    let from = 0
    for (;;) {
      const offset = joined.indexOf(query, from)
      if (offset < 0) return found
      const position = entryAt(offset)
      found.push(position)
      // On to the next name: an entry is listed once however often its name holds the query.
      if (position + 1 >= starts.length) return found
      from = starts[position + 1]
    }
  }

  /** The result of the longest remembered query that `query` contains, if any. */
  function narrowest(query: string): Result | undefined {
    let best: string | undefined
    for (const earlier of remembered.keys()) {
      if (query.includes(earlier) && (best === undefined || earlier.length > best.length)) best = earlier
    }
    return best === undefined ? undefined : remembered.get(best)
  }

  return {
    matching(query: string): readonly T[] {
      if (query === '') return all
      const known = remembered.get(query)
      if (known) {
        // Most recently used last, so the one forgotten is the oldest.
        remembered.delete(query)
        remembered.set(query, known)
        return known.entries
      }
      const within = narrowest(query)
      const positions = within ? within.positions.filter((position) => names[position].includes(query)) : scanAll(query)
      const result = { positions, entries: Object.freeze(positions.map((position) => all[position])) }
      remembered.set(query, result)
      if (remembered.size > REMEMBERED_QUERIES) remembered.delete(remembered.keys().next().value as string)
      return result.entries
    },
  }
}
