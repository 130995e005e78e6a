import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../build/chromium.ts';
import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';
import { buildServer } from '../server/src/app.ts';
import { seedIfEmpty } from '../server/src/seed/seedDatabase.ts';
import { loadSettings } from '../server/src/settings.ts';
import { median, ms, runBench, verdict } from './support.ts';

// Lighthouse's audit of a first visit, as a customer's phone browser would make it: the app built
// as `npm start` builds it, served by the reference server with the demo world (text compressed,
// hashed files cached), audited with Lighthouse's mobile preset (a mid-range phone on a slow 4G
// link, simulated) in Debian's Chromium, a few times over.

const RUNS = 3;
const PERFORMANCE_TARGET = 90;
const OTHER_SCORES_TARGET = 100;
const BLOCKING_TARGET_MS = 150;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const KIB = 1024;

/**
 * The trace window: from the start of navigation until at least 5 s after the load event (past
 * the splash's 2.5 s minimum and the sign-in screen's entry, so the start's work up to sign-in is
 * in it), then on until the network and the main thread have each been quiet for 1 s; at most
 * 45 s. The other settings are the mobile preset's.
 */
const TRACE_WINDOW = {
  pauseAfterFcpMs: 1_000,
  pauseAfterLoadMs: 5_000,
  networkQuietThresholdMs: 1_000,
  cpuQuietThresholdMs: 1_000,
  maxWaitForLoad: 45_000,
};

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  fcp: number;
  lcp: number;
  tbt: number;
  /** What went over the wire, compressed as sent. */
  bytes: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

/** The reference server as `npm start` runs it, on `port`, with the demo world in `dataDir`. */
async function startReference(webDir: string, dataDir: string, port: number) {
  const settings = loadSettings({ HELIOMARK_DATA: dataDir, HELIOMARK_WEB: webDir, PORT: String(port) });
  const { app, services } = await buildServer(settings);
  await seedIfEmpty(services.db, services.time, services.uploads);
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

function readRun(result: Result): Run {
  const score = (category: (typeof CATEGORIES)[number]) =>
    Math.round((result.categories[category]?.score ?? 0) * 100);
  const value = (audit: string) => result.audits[audit]?.numericValue ?? Number.NaN;
  if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      seo: score('seo'),
    },
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
  };
}

/** The audits short of a full score, so a missed target says what to fix. */
function shortfalls(result: Result): string[] {
  return CATEGORIES.filter((category) => category !== 'performance').flatMap((category) =>
    (result.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (result.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${category}: ${ref.id} (${result.audits[ref.id]?.title ?? ''})`),
  );
}

const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

function printRuns(runs: Run[]): Run {
  const columns: [string, (run: Run) => number, (value: number) => string][] = [
    ['performance', (run) => run.scores.performance, String],
    ['accessibility', (run) => run.scores.accessibility, String],
    ['best practices', (run) => run.scores['best-practices'], String],
    ['SEO', (run) => run.scores.seo, String],
    ['FCP', (run) => run.fcp, ms],
    ['LCP', (run) => run.lcp, ms],
    ['TBT', (run) => run.tbt, ms],
    ['bytes sent', (run) => run.bytes, kib],
  ];
  const width = 16;
  console.log(`  ${'run'.padEnd(7)}${columns.map(([title]) => title.padStart(width)).join('')}`);
  runs.forEach((run, index) =>
    console.log(
      `  ${String(index + 1).padEnd(7)}${columns.map(([, pick, show]) => show(pick(run)).padStart(width)).join('')}`,
    ),
  );
  const medians = columns.map(([, pick]) => median(runs.map(pick)));
  console.log(
    `  ${'median'.padEnd(7)}${columns.map(([, , show], index) => show(medians[index] ?? Number.NaN).padStart(width)).join('')}`,
  );
  const [
    performance = 0,
    accessibility = 0,
    bestPractices = 0,
    seo = 0,
    fcp = NaN,
    lcp = NaN,
    tbt = NaN,
    bytes = NaN,
  ] = medians;
  return {
    scores: { performance, accessibility, 'best-practices': bestPractices, seo },
    fcp,
    lcp,
    tbt,
    bytes,
  };
}

async function main(): Promise<boolean> {
  const webDir = mkdtempSync(join(tmpdir(), 'heliomark-bench-lighthouse-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'heliomark-bench-lighthouse-data-'));
  let server: Awaited<ReturnType<typeof startReference>> | undefined;
  let chrome: LaunchedChrome | undefined;
  try {
    const port = await freePort();
    console.log('Building the app…');
    await buildLocalApp(localApiBaseUrl(port), webDir, { quiet: true });
    server = await startReference(webDir, dataDir, port);
    const url = `http://localhost:${port}/`;
    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        ...QUIET_CHROMIUM_ARGS,
        // Chromium's sandbox refuses to start as root (a container's user).
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      ...TRACE_WINDOW,
    };
    const loadBefore = loadAverage();
    const runs: Run[] = [];
    const missing = new Set<string>();
    for (let run = 0; run < RUNS; run++) {
      const result = (await lighthouse(url, flags))?.lhr;
      if (!result) throw new Error('Lighthouse returned no result');
      runs.push(readRun(result));
      for (const shortfall of shortfalls(result)) missing.add(shortfall);
    }
    const version = (await (await fetch(`http://127.0.0.1:${chrome.port}/json/version`)).json()) as {
      Browser?: string;
    };

    console.log(
      `Lighthouse ${RUNS} runs, mobile preset (simulated slow 4G, CPU 4× slower), ${version.Browser ?? 'Chromium'}, ` +
        `the reference server with the demo world, compression on; load average ${loadBefore} before, ` +
        `${loadAverage()} after`,
    );
    console.log(
      `  trace window: navigation until ${TRACE_WINDOW.pauseAfterLoadMs / 1000} s after load, then 1 s of quiet ` +
        `network and main thread (at most ${TRACE_WINDOW.maxWaitForLoad / 1000} s)`,
    );
    const medians = printRuns(runs);
    for (const shortfall of missing) console.log(`  short of full marks: ${shortfall}`);

    const performanceMet = medians.scores.performance >= PERFORMANCE_TARGET;
    const othersMet = (['accessibility', 'best-practices', 'seo'] as const).every(
      (category) => medians.scores[category] >= OTHER_SCORES_TARGET,
    );
    const blockingMet = medians.tbt <= BLOCKING_TARGET_MS;
    console.log('\nTargets (medians)');
    console.log(
      `  performance ${medians.scores.performance} (≥ ${PERFORMANCE_TARGET}): ${verdict(performanceMet)}`,
    );
    console.log(
      `  accessibility ${medians.scores.accessibility}, best practices ${medians.scores['best-practices']}, ` +
        `SEO ${medians.scores.seo} (each ${OTHER_SCORES_TARGET}): ${verdict(othersMet)}`,
    );
    console.log(
      `  total blocking time ${ms(medians.tbt)} (≤ ${BLOCKING_TARGET_MS} ms): ${verdict(blockingMet)}`,
    );
    return performanceMet && othersMet && blockingMet;
  } finally {
    chrome?.kill();
    await server?.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await runBench(main);
