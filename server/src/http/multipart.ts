import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { Refusal } from '../actions/refusal.ts';
import { megabytes } from '../uploads/fileTypes.ts';
import { TEXT_FIELD_MAX_CHARS, type FileFieldLimit, type MultipartShape } from '../uploads/uploadFields.ts';
import type { ReceivedFile } from '../uploads/uploadStore.ts';
import type { InFlightUpload } from '../uploads/uploadsInFlight.ts';

/** Counts that hold for every multipart request, whatever its action. */
const FIELDS_LIMIT = 60;
const PARTS_LIMIT = 70;

interface MultipartContent {
  fields: Record<string, string>;
  files: Map<string, ReceivedFile>;
}

/** What the caller checks while the body streams in. */
interface MultipartChecks {
  /**
   * Runs once, when the first file part arrives and before a byte of it is kept, with the text
   * fields read so far (the app sends its fields first): the place to refuse someone else's record.
   */
  beforeFiles(fields: Readonly<Record<string, string>>): void;
  /** Counts the file bytes against the sender's uploads in flight. */
  inFlight: InFlightUpload;
}

/**
 * Reads a multipart body: text fields into a map, file parts spooled to temporary files in
 * `incomingDir`. Only the files `shape` names are taken, one of each, and each stops at its own
 * limit while it streams in; a text field stops at its own limit too. The first file part is
 * taken only once `checks.beforeFiles` has passed. On any refusal or a broken connection the
 * parts spooled so far are deleted before the error goes on. Otherwise the caller deletes the
 * temporary files after the reply (`discardFiles`).
 */
export async function readMultipart(
  request: FastifyRequest,
  incomingDir: string,
  shape: MultipartShape,
  checks: MultipartChecks,
): Promise<MultipartContent> {
  const fileLimits = shape.files ?? {};
  const longTexts = shape.longTexts ?? {};
  const limits = {
    files: Object.keys(fileLimits).length,
    // The byte counter below refuses first; this only stops busboy buffering for nothing.
    fileSize: Math.max(0, ...Object.values(fileLimits).map((field) => field.maxBytes)) + 1,
    fieldSize: Math.max(TEXT_FIELD_MAX_CHARS, ...Object.values(longTexts).map((text) => text.maxChars)),
    fields: FIELDS_LIMIT,
    parts: PARTS_LIMIT,
  };
  const fields: Record<string, string> = {};
  const files = new Map<string, ReceivedFile>();
  try {
    for await (const part of request.parts({ limits })) {
      if (part.type === 'field') {
        const long = Object.hasOwn(longTexts, part.fieldname) ? longTexts[part.fieldname] : undefined;
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        if (part.valueTruncated || value.length > (long?.maxChars ?? TEXT_FIELD_MAX_CHARS))
          throw new Refusal(
            long ? `The ${long.label} is too large.` : `The field "${part.fieldname}" is too long.`,
            413,
          );
        fields[part.fieldname] = value;
        continue;
      }
      const limit = Object.hasOwn(fileLimits, part.fieldname) ? fileLimits[part.fieldname] : undefined;
      if (!limit) throw new Refusal(`The upload has a file "${part.fieldname}" that is not taken here.`);
      if (files.has(part.fieldname))
        throw new Refusal(`The upload has more than one file "${part.fieldname}".`);
      if (files.size === 0) checks.beforeFiles(fields);
      const received: ReceivedFile = {
        field: part.fieldname,
        tempPath: path.join(incomingDir, `${randomBytes(12).toString('hex')}.part`),
        size: 0,
        truncated: false,
      };
      files.set(part.fieldname, received);
      await spool(part.file, received, limit, checks.inFlight);
      received.truncated = part.file.truncated;
    }
  } catch (error) {
    discardFiles(files.values());
    throw error;
  }
  return { fields, files };
}

/** Writes one file part to its temporary file, stopping with a refusal once it passes its limit. */
async function spool(
  source: NodeJS.ReadableStream,
  received: ReceivedFile,
  limit: FileFieldLimit,
  inFlight: InFlightUpload,
) {
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received.size += chunk.length;
      if (received.size > limit.maxBytes) {
        done(new Refusal(`The ${limit.label} is larger than ${megabytes(limit.maxBytes)}.`, 413));
        return;
      }
      try {
        inFlight.add(chunk.length);
      } catch (error) {
        done(error as Error);
        return;
      }
      done(null, chunk);
    },
  });
  const out = fs.createWriteStream(received.tempPath);
  try {
    await pipeline(source, counter, out);
  } catch (error) {
    // A write stream torn down while it was still opening would create the file after the delete.
    if (!out.closed) await once(out, 'close');
    throw error;
  }
}

export function discardFiles(files: Iterable<ReceivedFile>): void {
  for (const file of files) fs.rmSync(file.tempPath, { force: true });
}
