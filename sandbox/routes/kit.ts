import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountForToken, tokenFromHeader } from '../auth'
import type { SandboxContext } from '../context'
import { badInput, loginExpired, type Envelope } from '../envelope'
import { Input } from '../input'
import { checkValue } from '../limits'
import type { Account } from '../model/accounts'

export type Method = 'GET' | 'POST'

export interface Call<A> {
  input: Input
  account: A
  ctx: SandboxContext
  /** The login token the call carried, when it carried one. */
  token: string | null
}

export type Handler<A> = (call: Call<A>) => Envelope | Promise<Envelope>

/** How route modules declare operations, in the catalogue's own path notation ("/x/{id}"). */
export interface RouteKit {
  /** Open to visitors; `account` is set when the call carries a live token. */
  visitor(method: Method, path: string, handler: Handler<Account | null>): void
  /** Needs a live token; otherwise the call is answered with code 401. */
  member(method: Method, path: string, handler: Handler<Account>): void
}

/** Every method and path the kit has registered, relative to the service base. */
export type RouteList = Array<{ method: Method; path: string; needsLogin: boolean }>

const toFastifyPath = (path: string): string => path.replace(/\{(\w+)\}/g, ':$1')

function callInput(request: FastifyRequest, method: Method): Input {
  const source = method === 'GET' ? request.query : request.body
  if (source !== undefined && source !== null && (typeof source !== 'object' || Array.isArray(source))) {
    throw badInput('请求内容应为 JSON 对象')
  }
  const values = { ...((source ?? {}) as Record<string, unknown>), ...(request.params as Record<string, string>) }
  for (const [name, value] of Object.entries(values)) checkValue(name, value)
  return new Input(values)
}

export function createRouteKit(app: FastifyInstance, base: string, ctx: SandboxContext, registered: RouteList): RouteKit {
  function add<A>(method: Method, path: string, needsLogin: boolean, handler: Handler<A>): void {
    registered.push({ method, path, needsLogin })
    app.route({
      method,
      url: base + toFastifyPath(path),
      handler: async (request, reply) => {
        // Replies carry person records, rosters and exam details: no browser or proxy may keep one.
        void reply.header('cache-control', 'no-store')
        const token = tokenFromHeader(request.headers.authorization)
        const account = accountForToken(ctx.db, token, ctx.now().getTime())
        if (needsLogin && account === null) throw loginExpired()
        return handler({ input: callInput(request, method), account: account as A, ctx, token })
      },
    })
  }
  return {
    visitor: (method, path, handler) => add(method, path, false, handler),
    member: (method, path, handler) => add(method, path, true, handler),
  }
}
