import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildLocalApp, localApiBaseUrl } from '../../build/localApp.ts';
import { APP_PORT } from './appOrigin.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The web app built once for the run, against the fixed app origin. */
    webDir: string;
  }
}

/** Builds the app once per run; every test file's server serves this build. */
export default async function setup(project: TestProject) {
  const webDir = mkdtempSync(join(tmpdir(), 'heliomark-e2e-app-'));
  await buildLocalApp(localApiBaseUrl(APP_PORT), webDir, { quiet: true });
  project.provide('webDir', webDir);
  return () => rmSync(webDir, { recursive: true, force: true });
}
