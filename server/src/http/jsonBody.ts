import type { FastifyInstance } from 'fastify';
import { Refusal } from '../actions/refusal.ts';
import { REQUEST_TOO_LARGE } from './envelope.ts';

/**
 * The largest JSON body. The biggest the app sends carries one photo as a data URL (a 1280-pixel
 * JPEG at quality 70, a few hundred kilobytes, a third more in Base64); files travel as multipart.
 */
export const JSON_BODY_LIMIT = 2 * 1024 * 1024;

/** Refuses a JSON body whose declared length is over the limit, before any of it is read. */
export function checkDeclaredJsonLength(headers: {
  'content-type'?: string;
  'content-length'?: string;
}): void {
  const json = /^application\/json\b/i.test(headers['content-type'] ?? '');
  if (json && Number(headers['content-length']) > JSON_BODY_LIMIT) throw new Refusal(REQUEST_TOO_LARGE, 413);
}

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
