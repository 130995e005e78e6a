import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The API endpoint of a reference server on this computer. */
export function localApiBaseUrl(port: number): string {
  return `http://localhost:${port}/crm/api/`;
}

/**
 * Builds the web app into `outDir` against a server on this computer. A development-mode build
 * (still minified) is the kind that may talk plain http to localhost; every other setting is
 * read from the environment as in any build. `config` builds another page the same way (a
 * benchmark's), from a Vite config of its own.
 */
export function buildLocalApp(
  apiBaseUrl: string,
  outDir: string,
  options: { quiet?: boolean; config?: string } = {},
) {
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const args = [vite, 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'];
  if (options.quiet) args.push('--logLevel', 'warn');
  if (options.config) args.push('--config', options.config);
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      // A test runner's NODE_ENV would otherwise give React's development build.
      env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: apiBaseUrl },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`The web app build failed (${signal ?? `exit code ${code ?? '?'}`})`));
    });
  });
}
