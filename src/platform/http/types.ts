export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type RequestBody =
  { kind: 'text'; text: string } | { kind: 'multipart'; fields: [string, string][]; files: FilePart[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header name and value pairs, in the order they should go out. */
  headers: [string, string][];
  body?: RequestBody;
  /** The caller's time limit, for transports that cannot be aborted and need their own. */
  timeoutMs: number;
  /**
   * Told how much of the body has gone out, for transports that can see it (the browser's);
   * others never call it.
   */
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
}

/** A reply whose status and headers have arrived; the body is read on demand. */
export interface HttpReply {
  status: number;
  /** A header's value by case-insensitive name, or null when absent. */
  header(name: string): string | null;
  readBody(): Promise<Uint8Array>;
}

/**
 * One HTTP exchange. Any failure to connect, send or receive rejects; the caller owns the
 * time limits (it aborts `signal` when they pass, and does not rely on the transport honouring it).
 */
export interface HttpTransport {
  send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply>;
}
