import type { HttpReply, HttpRequest, HttpTransport, RequestBody } from './types';

function fetchBody(body: RequestBody | undefined): BodyInit | undefined {
  if (!body) return undefined;
  if (body.kind === 'text') return body.text;
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  for (const file of body.files) {
    form.append(
      file.field,
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType }),
      file.fileName,
    );
  }
  return form;
}

/** HTTP through `fetch`: the browser's stack, and Node's in the tests. */
export function createFetchTransport(): HttpTransport {
  return {
    async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: fetchBody(request.body),
        signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      return {
        status: reply.status,
        header: (name) => reply.headers.get(name),
        readBody: async () => new Uint8Array(await reply.arrayBuffer()),
      };
    },
  } satisfies HttpTransport;
}
