import type { FastifyBaseLogger, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../actions/refusal.ts';
import {
  failure,
  INTERNAL_ERROR_TEXT,
  JSON_CONTENT_TYPE,
  REQUEST_TOO_LARGE,
  STORAGE_FULL_TEXT,
} from './envelope.ts';

/** Texts for the transport errors Fastify and its plugins raise, by their codes. */
const TRANSPORT_ERRORS: Record<string, { status: number; text: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, text: REQUEST_TOO_LARGE },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    text: 'Send the request body as JSON (application/json) or as multipart/form-data.',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, text: 'The request body does not match its length.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, text: 'The request body is empty.' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 400, text: 'The request is not multipart/form-data.' },
  FST_PARTS_LIMIT: { status: 413, text: 'The upload has too many parts.' },
  FST_FILES_LIMIT: { status: 413, text: 'The upload has too many files.' },
  FST_FIELDS_LIMIT: { status: 413, text: 'The upload has too many fields.' },
  FST_PROTO_VIOLATION: { status: 400, text: 'The upload has a field name that is not allowed.' },
};

interface ErrorReply {
  status: number;
  text: string;
  /** Unexpected faults are logged with their stack; refusals and bad requests are not. */
  unexpected: boolean;
  /** A write found the disk or the database full. */
  storageFull?: true;
}

/** Error codes of a write that found no room: the file system's and SQLite's. */
const STORAGE_FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

function isStorageFull(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && STORAGE_FULL_CODES.has(code)) return true;
  }
  return false;
}

/** What the client is told about an error: never a stack trace or an internal message. */
function describeError(error: unknown): ErrorReply {
  if (error instanceof Refusal) return { status: error.status, text: error.message, unexpected: false };
  if (isStorageFull(error))
    return { status: 507, text: STORAGE_FULL_TEXT, unexpected: false, storageFull: true };
  const code = (error as Partial<FastifyError> | null)?.code;
  const known = code === undefined ? undefined : TRANSPORT_ERRORS[code];
  if (known) return { ...known, unexpected: false };
  const statusCode = (error as Partial<FastifyError> | null)?.statusCode;
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500)
    return { status: statusCode, text: 'The request could not be read.', unexpected: false };
  if (error instanceof Error && /multipart|boundary|part header|end of form/i.test(error.message))
    return { status: 400, text: 'The multipart body is malformed.', unexpected: false };
  return { status: 500, text: INTERNAL_ERROR_TEXT, unexpected: true };
}

/**
 * Answers errors as envelopes and logs them: an unexpected fault with its stack, a full disk once
 * until a write succeeds again (every write fails alike meanwhile), a refusal only at debug level.
 */
export class ErrorReplies {
  private storageFullLogged = false;

  constructor(private readonly log: FastifyBaseLogger) {}

  async send(request: FastifyRequest, reply: FastifyReply, error: unknown): Promise<FastifyReply> {
    const described = describeError(error);
    if (described.unexpected) request.log.error({ err: error }, 'Unexpected error');
    else if (described.storageFull) this.logStorageFull(error);
    else request.log.debug({ status: described.status, reason: described.text }, 'Request refused');
    return await reply.code(described.status).type(JSON_CONTENT_TYPE).send(failure(described.text));
  }

  /** A write went through: the next full disk is news again. */
  writeSucceeded(): void {
    this.storageFullLogged = false;
  }

  private logStorageFull(error: unknown): void {
    if (this.storageFullLogged) return;
    this.storageFullLogged = true;
    const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
    this.log.error({ code }, 'The storage is full: writes are refused until there is room again');
  }
}

/** Every error, wherever raised, leaves as an envelope. */
export function registerErrorHandler(app: FastifyInstance, errors: ErrorReplies): void {
  app.setErrorHandler((error, request, reply) => errors.send(request, reply, error));
}
