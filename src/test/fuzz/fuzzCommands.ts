import type { BrowserCommand } from 'vitest/node';

/** Prints the campaign's tally where the run's own output goes, not among the page's logs. */
export const fuzzReport: BrowserCommand<[line: string]> = (_, line) => {
  process.stdout.write(`${line}\n`);
};

declare module 'vitest/browser' {
  interface BrowserCommands {
    fuzzReport: (line: string) => Promise<void>;
  }
}
