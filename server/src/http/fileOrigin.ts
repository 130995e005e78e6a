import net from 'node:net';
import os from 'node:os';
import type { FastifyRequest } from 'fastify';
import { isLoopbackAddress } from './loopback.ts';

// Replies carry absolute URLs of stored files. Behind a proxy, or wherever the server is known by
// a name, HELIOMARK_PUBLIC_URL says the address. Without it, a phone on the same Wi-Fi must still
// get URLs it can reach, so the request's own Host is used, but only when it plainly names this
// machine on the port the request came in on: anything else (another host, "127.0.0.1:8106@evil")
// would write the caller's words into every URL of the reply.

const HOST_HEADER = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/;

/** The origin of the file URLs in a reply to `request`. */
export function fileOrigin(publicUrl: string | null, request: FastifyRequest): string {
  if (publicUrl !== null) return publicUrl;
  const port = request.socket.localPort ?? 80;
  const host = request.headers.host?.toLowerCase() ?? '';
  const match = HOST_HEADER.exec(host);
  const name = match?.[1] ?? match?.[2];
  const sentPort = match?.[3] === undefined ? 80 : Number(match[3]);
  if (name !== undefined && sentPort === port && namesThisMachine(name))
    return `${request.protocol}://${host}`;
  return `${request.protocol}://127.0.0.1:${port}`;
}

function namesThisMachine(name: string): boolean {
  if (name === 'localhost' || isLoopbackAddress(name)) return true;
  if (net.isIP(name) === 0) return false;
  return Object.values(os.networkInterfaces())
    .flat()
    .some((entry) => entry?.address.toLowerCase() === name);
}
