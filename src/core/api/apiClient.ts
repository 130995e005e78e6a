import { isJsonRecord, type JsonRecord, type JsonValue } from '../../common/json';
import { textsOf } from '../../common/i18n/texts';
import { textForm } from '../../common/records';
import type { CapturedFile } from '../../platform/camera/types';
import type { FilePart, HttpReply, HttpRequest, HttpTransport } from '../../platform/http/types';
import { TimeLimitExceeded, withinLimit } from '../withinLimit';
import { ApiException } from './apiException';
import { replyText, UnreadableReply } from './replyText';
import { coreTexts } from '../texts/en';
import { requestUrl } from './requestUrl';

interface RequestOptions {
  query?: Record<string, string>;
  /** "POST" sends `body` as JSON; anything else is a GET. */
  method?: 'GET' | 'POST';
  body?: JsonRecord;
}

/**
 * How far a multipart call has got: the size known before it goes (the files and texts, without
 * the form's own framing), then, where the transport can see it, the bytes sent of the whole body.
 */
export interface UploadProgress {
  /** Null while nothing is known of the sending (Android's native HTTP never tells). */
  sentBytes: number | null;
  totalBytes: number;
}

/**
 * How long an upload may take. Where nothing tells how the sending goes (Android's native HTTP),
 * the whole exchange has `totalMs` for a body of its size. Where the transport tells (the
 * browser's), the limit counts from its last report instead: progress keeps the upload alive, and
 * `stallMs` without any ends it.
 */
export interface UploadLimit {
  totalMs: (bodyBytes: number) => number;
  stallMs?: number;
}

/** The same limit for the whole exchange, whatever its size or progress. */
export function fixedUploadLimit(seconds: number): UploadLimit {
  return { totalMs: () => seconds * 1000 };
}

interface ApiClientSettings {
  baseUrl: string;
  appKey: string;
  /** The session's bearer token at the moment of the call, if any. */
  token: () => string | undefined;
  transport: () => HttpTransport;
  requestTimeoutMs?: number;
}

/** A reply's "data" object, and its JSON text (to keep as a saved copy). */
export interface DataWithText {
  data: JsonRecord;
  text: string;
}

export interface ApiClientApi {
  /** A JSON call; resolves to the reply's "data" object. */
  request(action: string, options?: RequestOptions): Promise<JsonRecord>;
  /**
   * Like `request`, with the JSON text of the data too: the text the server sent where it can be
   * cut from the reply as it came, so that a large reply is not written out again to be kept.
   */
  requestWithText(action: string, options?: RequestOptions): Promise<DataWithText>;
  /**
   * A multipart POST with text fields and files (absent files are skipped), within `limit` (45
   * seconds unless given); `onProgress` hears how far the sending has got. One that runs out of
   * time fails with `UPLOAD_TIMED_OUT`, marked `timedOut`.
   */
  upload(
    action: string,
    fields: Record<string, string>,
    files: Record<string, CapturedFile | null | undefined>,
    limit?: UploadLimit,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<JsonRecord>;
  /** What the user sees when the server cannot be reached, in the current language. */
  readonly networkErrorMessage: string;
}

/** What the user sees when the server's reply cannot be used (in English; `serverError` speaks the current language). */
export const SERVER_ERROR = coreTexts.en.api.serverError;

/** What the user sees, in English, when an upload runs out of time: it may well have been moving. */
export const UPLOAD_TIMED_OUT = coreTexts.en.api.uploadTimedOut;

/** The failure of a reply that cannot be used, told in the current language. */
export function serverError(): ApiException {
  return new ApiException(textsOf(coreTexts).api.serverError, false);
}

/** A reply's JSON value, and the text of its "data" as it came where that could be cut out. */
interface ParsedReply {
  envelope: unknown;
  dataText: string | null;
}

// How a success is written with nothing around its data: the data's text is what lies between
// this and the last brace.
const PLAIN_SUCCESS_HEAD = '{"ok":true,"data":';

/**
 * A reply text as JSON. A plain success (`{"ok":true,"data":…}`) is read by its data alone: when
 * what lies between the head and the last brace is one JSON value, the reply is exactly that
 * success, and that text is the data's JSON text as the server wrote it (no need to write it anew
 * for a saved copy). Anything else is read whole.
 */
function parseReply(text: string): ParsedReply {
  const body = text.trimEnd();
  if (body.startsWith(PLAIN_SUCCESS_HEAD) && body.endsWith('}')) {
    const dataText = body.slice(PLAIN_SUCCESS_HEAD.length, -1);
    try {
      return { envelope: { ok: true, data: JSON.parse(dataText) as JsonValue }, dataText };
    } catch (error) {
      // Something follows the data ("…},"more":1}"): read whole below.
      if (!(error instanceof SyntaxError)) throw error;
    }
  }
  return { envelope: JSON.parse(text) as unknown, dataText: null };
}

/** The reply body parsed as JSON; unreadable text or invalid JSON is the server's error. */
async function parsedBody(reply: HttpReply): Promise<ParsedReply> {
  const bytes = await reply.readBody();
  try {
    return parseReply(replyText(reply.header('content-type'), bytes));
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof UnreadableReply) throw serverError();
    throw error;
  }
}

/**
 * A failure's own "error" as text; without one, `fallback`. A list or a record there says nothing
 * a user can read (the readers take it as the empty text), so it counts as no error at all.
 */
function failureText(error: JsonValue | undefined, fallback: string): string {
  if (error === undefined || error === null || typeof error === 'object') return fallback;
  return textForm(error);
}

function successData(envelope: JsonRecord): JsonRecord {
  const data = envelope.data;
  if (data === undefined || data === null) return {};
  if (!isJsonRecord(data)) throw new TypeError('The server replied with "data" that is not an object');
  return data;
}

/**
 * What a user reads when the server cannot be reached. A plain-http endpoint is a development
 * set-up (a server on this computer or the office network), so its hint is about that set-up; a
 * user of the https endpoint can only check the phone's connection and try again.
 */
export function networkMessageFor(baseUrl: string): string {
  const t = textsOf(coreTexts).api;
  const url = new URL(baseUrl);
  const hint = url.protocol === 'https:' ? t.checkConnection : t.checkLocalServer;
  return `${t.unreachable(url.hostname)}\n${hint}`;
}

/** Builds a client over the given settings; the app's own instance is `ApiClient`. */
export function createApiClient(settings: ApiClientSettings): ApiClientApi {
  const requestTimeoutMs = settings.requestTimeoutMs ?? 25_000;

  function commonHeaders(): [string, string][] {
    const headers: [string, string][] = [['X-App-Key', settings.appKey]];
    const token = settings.token();
    if (token) headers.push(['Authorization', `Bearer ${token}`]);
    return headers;
  }

  /** Whatever the transport or the clock throws means the server was not reached. */
  async function exchange<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException(networkMessageFor(settings.baseUrl), true);
    }
  }

  async function requestWithText(action: string, options: RequestOptions = {}): Promise<DataWithText> {
    const post = options.method === 'POST';
    const httpRequest: HttpRequest = {
      method: post ? 'POST' : 'GET',
      url: requestUrl(settings.baseUrl, action, options.query),
      headers: [
        ['Content-Type', post ? 'application/json; charset=utf-8' : 'application/json'],
        ...commonHeaders(),
      ],
      timeoutMs: requestTimeoutMs,
    };
    if (post) httpRequest.body = { kind: 'text', text: JSON.stringify(options.body ?? {}) };
    const transport = settings.transport();
    const { envelope, dataText } = await exchange(() =>
      withinLimit(requestTimeoutMs, async (signal) => {
        const reply = await transport.send(httpRequest, signal);
        return parsedBody(reply);
      }),
    );
    if (!isJsonRecord(envelope)) throw new ApiException(textsOf(coreTexts).api.unexpectedReply, false);
    if (envelope.ok !== true) {
      throw new ApiException(failureText(envelope.error, textsOf(coreTexts).api.requestFailed), false);
    }
    const data = successData(envelope);
    // A missing or null "data" reads as {}, whose text is not the one sent.
    const text = dataText !== null && data === envelope.data ? dataText : JSON.stringify(data);
    return { data, text };
  }

  async function request(action: string, options: RequestOptions = {}): Promise<JsonRecord> {
    return (await requestWithText(action, options)).data;
  }

  async function upload(
    action: string,
    fields: Record<string, string>,
    files: Record<string, CapturedFile | null | undefined>,
    limit: UploadLimit = fixedUploadLimit(45),
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<JsonRecord> {
    // Every file is read before anything is sent; a read failure reaches the caller as it is.
    const parts: FilePart[] = [];
    for (const [field, file] of Object.entries(files)) {
      if (!file) continue;
      parts.push({
        field,
        fileName: file.name,
        contentType: 'application/octet-stream',
        bytes: await file.readBytes(),
      });
    }
    const encoder = new TextEncoder();
    const textBytes = Object.values(fields).reduce((sum, value) => sum + encoder.encode(value).length, 0);
    const totalBytes = textBytes + parts.reduce((sum, part) => sum + part.bytes.length, 0);
    const limitMs = limit.totalMs(totalBytes);
    const httpRequest: HttpRequest = {
      method: 'POST',
      url: requestUrl(settings.baseUrl, action),
      headers: commonHeaders(),
      body: { kind: 'multipart', fields: Object.entries(fields), files: parts },
      timeoutMs: limitMs,
    };
    onProgress?.({ sentBytes: null, totalBytes });
    const { stallMs } = limit;
    const transport = settings.transport();
    const { envelope } = await exchange(async () => {
      try {
        // The limit covers sending and the arrival of the reply's head; the body may then take its time.
        const reply = await withinLimit(limitMs, (signal, extend) => {
          if (onProgress || stallMs !== undefined) {
            httpRequest.onUploadProgress = (sentBytes, sentOf) => {
              if (stallMs !== undefined) extend(stallMs);
              onProgress?.({ sentBytes, totalBytes: sentOf });
            };
          }
          return transport.send(httpRequest, signal);
        });
        return await parsedBody(reply);
      } catch (error) {
        if (error instanceof TimeLimitExceeded)
          throw new ApiException(textsOf(coreTexts).api.uploadTimedOut, true, true);
        throw error;
      }
    });
    if (isJsonRecord(envelope) && envelope.ok === true) return successData(envelope);
    throw new ApiException(
      failureText(isJsonRecord(envelope) ? envelope.error : undefined, textsOf(coreTexts).api.uploadFailed),
      false,
    );
  }

  return {
    request,
    requestWithText,
    upload,
    get networkErrorMessage() {
      return networkMessageFor(settings.baseUrl);
    },
  };
}
