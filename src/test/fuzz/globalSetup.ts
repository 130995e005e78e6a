import type { TestProject } from 'vitest/node';
import { captureReplies, type RealReplies } from './captureReplies.ts';

interface FuzzCampaign {
  replies: RealReplies;
  seed: number;
  /** Cases per screen and kind in a full run; 0 for the small share of the default test run. */
  runs: number;
}

declare module 'vitest' {
  export interface ProvidedContext {
    fuzzCampaign: FuzzCampaign;
  }
}

function wholeNumber(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/**
 * Hands the reply fuzzing its seeds, the demo world's real replies fresh from the reference
 * server, so they never drift from what the server sends; and its size and seed from the
 * environment (HELIOMARK_FUZZ_RUNS, HELIOMARK_FUZZ_SEED).
 */
export default async function setup(project: TestProject) {
  project.provide('fuzzCampaign', {
    replies: await captureReplies(),
    seed: wholeNumber('HELIOMARK_FUZZ_SEED') ?? Math.floor(Math.random() * 2 ** 31),
    runs: wholeNumber('HELIOMARK_FUZZ_RUNS') ?? 0,
  });
}
