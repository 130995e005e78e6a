import type { FastifyInstance } from 'fastify';

/**
 * One console line per request once it has been answered: method, path, the action, status and
 * time taken. Only the action is kept of the query, and no header or body is ever logged, so no
 * password, token or personal detail reaches the log.
 */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const [pathname = ''] = request.url.split('?');
    const action = (request.query as Record<string, unknown> | undefined)?.a;
    // An action name is a plain word; anything else (a line break, say) is not written out.
    const named = typeof action === 'string' && /^[a-z_]{1,40}$/.test(action);
    const target = named ? `${pathname}?a=${action}` : pathname;
    request.log.info(`${request.method} ${target} ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
  });
}
