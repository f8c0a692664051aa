/** Calls into the service's HTTP handlers as the app does, timed, and the loops that drive them. */
import type { FastifyInstance } from 'fastify'
import { withQuery } from '../../src/service/query'

export interface Call {
  method: 'GET' | 'POST'
  path: string
  params?: Record<string, unknown>
  token?: string
}

export interface Answer {
  ms: number
  status: number
  body: { code?: unknown; msg?: unknown; data?: unknown; token?: unknown }
}

export async function send(app: FastifyInstance, call: Call): Promise<Answer> {
  const url = '/api' + call.path
  const params = call.params ?? {}
  const started = performance.now()
  const reply = await app.inject({
    method: call.method,
    url: call.method === 'GET' ? withQuery(url, params) : url,
    headers: { Authorization: 'Bearerey ' + (call.token ?? ''), 'Content-Type': call.method === 'POST' ? 'application/json;charset=utf-8' : '' },
    ...(call.method === 'POST' ? { payload: JSON.stringify(params) } : {}),
  })
  const ms = performance.now() - started
  return { ms, status: reply.statusCode, body: reply.json() }
}

/** An answer the phone takes as done: HTTP 200 with code 1. */
export const isDone = (answer: Answer): boolean => answer.status === 200 && answer.body.code === 1

export interface Run {
  times: number[]
  errors: string[]
}

export interface Budget {
  /** Samples taken at least, whatever the time. */
  min: number
  max: number
  /** After this, no new call starts once `min` are in. */
  ms: number
}

/** `clients` loops calling `next(i)` until the budget is spent; the i-th call of all clients together. */
export async function drive(app: FastifyInstance, clients: number, budget: Budget, next: (i: number) => Call): Promise<Run> {
  const run: Run = { times: [], errors: [] }
  const started = performance.now()
  let issued = 0
  const more = (): boolean => issued < budget.min || (issued < budget.max && performance.now() - started < budget.ms)
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (more()) {
        const call = next(issued)
        issued += 1
        const answer = await send(app, call)
        run.times.push(answer.ms)
        if (!isDone(answer)) run.errors.push(`${call.method} ${call.path}: ${answer.status} ${String(answer.body.msg)}`)
      }
    }),
  )
  return run
}

/** Runs `work` over `items`, `width` at a time. */
export async function inWaves<T>(items: T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) await work(items[next++])
    }),
  )
}
