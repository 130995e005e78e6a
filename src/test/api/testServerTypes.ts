// What the API client's failure table says to its local HTTP server, in plain data, so that the
// same rows drive the server from Node and, through the test runner's commands, from a browser.

/** A reply to send: status 200 and "application/json" unless told; `contentType: null` sends none. */
export interface WireReply {
  status?: number;
  contentType?: string | null;
  body: string;
  /** How the body text becomes bytes; UTF-8 unless told. */
  encoding?: 'utf8' | 'latin1';
}

/** What the server does with the next requests, until told otherwise. */
export type ServerScenario =
  | { kind: 'reply'; reply: WireReply }
  /** Drops the connection without answering. */
  | { kind: 'drop' }
  /** Sends the head and half a body, then breaks the connection. */
  | { kind: 'break-mid-body' }
  /** Answers with something that is not HTTP. */
  | { kind: 'not-http' }
  /** Sends the head and the start of the body, then nothing more. */
  | { kind: 'stall-after-head' }
  /** Never answers. */
  | { kind: 'silent' };

export interface ReceivedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's bytes, in Base64. */
  data: string;
}

/** One request as the server got it, body read to its end. */
export interface ReceivedRequest {
  method: string;
  /** Path and query, as sent on the request line. */
  url: string;
  /** By lower-case name. */
  headers: Record<string, string | undefined>;
  /** Header names in the order they arrived, with their original spelling. */
  headerNames: string[];
  /** The body read as UTF-8. */
  bodyText: string;
  bodyLength: number;
  /** The parts of a multipart body, in order. */
  parts?: ReceivedPart[];
}
