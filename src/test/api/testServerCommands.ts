/*
 * Lets a browser test steer a Node server through commands that find the server by the caller's
 * `sessionId` and exchange plain data. Start has to come first, since handling, reading and
 * resetting throw without a server, while closing does not.
 */
import type { BrowserCommand } from 'vitest/node';
import { deadPort, startTestServer, type TestServer } from './testServer.ts';
import type { ReceivedRequest, ServerScenario } from './testServerTypes.ts';

// The failure table's local HTTP server for the browser's tests: it runs beside the browser, in
// Node, one per test session, and answers pages of another origin.

const servers = new Map<string, TestServer>();

function serverOf(sessionId: string): TestServer {
  const server = servers.get(sessionId);
  if (!server) throw new Error('Start the test server first');
  return server;
}

export const testServerStart: BrowserCommand = async ({ sessionId }) => {
  // A repeated start closes the session's earlier server, which would otherwise keep listening
  // with its map entry overwritten.
  await servers.get(sessionId)?.close();
  const server = await startTestServer({ cors: true });
  servers.set(sessionId, server);
  return { port: server.port, deadPort: await deadPort() };
};

export const testServerHandle: BrowserCommand<[scenario: ServerScenario]> = ({ sessionId }, scenario) => {
  serverOf(sessionId).handle(scenario);
};

export const testServerReceived: BrowserCommand = ({ sessionId }) => serverOf(sessionId).received;

export const testServerReset: BrowserCommand = ({ sessionId }) => {
  serverOf(sessionId).reset();
};

export const testServerClose: BrowserCommand = async ({ sessionId }) => {
  await servers.get(sessionId)?.close();
  servers.delete(sessionId);
};

/**
 * Types only: callers omit the context argument, and nothing here ties these signatures to the
 * commands above, so change both together.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    testServerStart: () => Promise<{ port: number; deadPort: number }>;
    testServerHandle: (scenario: ServerScenario) => Promise<void>;
    testServerReceived: () => Promise<ReceivedRequest[]>;
    testServerReset: () => Promise<void>;
    testServerClose: () => Promise<void>;
  }
}
