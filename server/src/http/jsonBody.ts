import type { FastifyInstance } from 'fastify';
import { Refusal } from '../actions/refusal.ts';

/**
 * Reads JSON bodies ourselves so that a malformed one gets a clear envelope error, an empty one
 * counts as `{}`, and anything but an object is refused.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  // Only JSON and multipart bodies are spoken here; anything else is refused with a clear text.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(new Refusal('The request body is not valid JSON.'), undefined);
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      done(new Refusal('The request body must be a JSON object.'), undefined);
      return;
    }
    done(null, parsed);
  });
}
