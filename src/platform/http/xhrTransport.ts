import type { HttpReply, HttpRequest, HttpTransport, RequestBody } from './types';

/** A body as the browser sends it: the text as it is, a multipart body as a FormData. */
function browserBody(body: RequestBody | undefined): XMLHttpRequestBodyInit | undefined {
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

/** What every failure to connect, send or receive becomes, as fetch reports it. */
const failure = () => new TypeError('Failed to fetch');

/**
 * HTTP through XMLHttpRequest: the browser's stack, and the only one there that reports how
 * much of an upload has gone out. The exchange resolves once the reply's head has arrived; its
 * body is read on demand. Aborting `signal` ends it wherever it is.
 */
export function createXhrTransport(): HttpTransport {
  return {
    send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
      const xhr = new XMLHttpRequest();
      const body = new Promise<Uint8Array>((resolve, reject) => {
        xhr.onload = () => resolve(new Uint8Array(xhr.response as ArrayBuffer));
        xhr.onerror = () => reject(failure());
        xhr.onabort = () => reject(failure());
        xhr.ontimeout = () => reject(failure());
      });
      // A caller that never reads the body (its head failed it) must not leave a rejection unheard.
      body.catch(() => undefined);
      const head = new Promise<HttpReply>((resolve, reject) => {
        xhr.onreadystatechange = () => {
          if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
          resolve({
            status: xhr.status,
            header: (name) => xhr.getResponseHeader(name),
            readBody: () => body,
          });
        };
        body.catch(reject);
      });
      if (signal.aborted) return Promise.reject(failure());
      signal.addEventListener('abort', () => xhr.abort(), { once: true });

      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      xhr.withCredentials = false;
      for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
      const progress = request.onUploadProgress;
      // Listening to the upload costs a cross-origin request a preflight, so only when asked.
      if (progress) {
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable) progress(event.loaded, event.total);
        };
      }
      xhr.send(browserBody(request.body) ?? null);
      return head;
    },
  } satisfies HttpTransport;
}
