import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { ReceivedFile } from '../uploads/uploadStore.ts';
import { VIDEO_MAX_BYTES } from '../uploads/uploadStore.ts';

/** The limits of one multipart request; each upload kind then applies its own size limit. */
export const MULTIPART_LIMITS = {
  fileSize: VIDEO_MAX_BYTES,
  files: 10,
  fields: 60,
  // Text fields may carry signature data URLs.
  fieldSize: 16 * 1024 * 1024,
  parts: 70,
};

export interface MultipartContent {
  fields: Record<string, string>;
  files: Map<string, ReceivedFile>;
}

/**
 * Reads a multipart body: text fields into a map, file parts spooled to temporary files in
 * `incomingDir`. A part over the size limit is kept as truncated so its store method can name it.
 * The caller deletes the temporary files after the reply (`discardFiles`).
 */
export async function readMultipart(request: FastifyRequest, incomingDir: string): Promise<MultipartContent> {
  const fields: Record<string, string> = {};
  const files = new Map<string, ReceivedFile>();
  try {
    for await (const part of request.parts({ limits: MULTIPART_LIMITS })) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      const tempPath = path.join(incomingDir, `${randomBytes(12).toString('hex')}.part`);
      const earlier = files.get(part.fieldname);
      const received: ReceivedFile = { field: part.fieldname, tempPath, size: 0, truncated: false };
      files.set(part.fieldname, received);
      if (earlier) discardFiles([earlier]);
      part.file.on('data', (chunk: Buffer) => {
        received.size += chunk.length;
      });
      await pipeline(part.file, fs.createWriteStream(tempPath));
      received.truncated = part.file.truncated;
    }
  } catch (error) {
    discardFiles(files.values());
    throw error;
  }
  return { fields, files };
}

export function discardFiles(files: Iterable<ReceivedFile>): void {
  for (const file of files) fs.rmSync(file.tempPath, { force: true });
}
