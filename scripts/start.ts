import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';
import { loadSettings, SettingsError } from '../server/src/settings.ts';

// One command for a demo on this computer: build the web app against the reference server's
// address, then start the server with the demo world, serving the app and the API together.

const WEB_DIR = 'dist-local';

let port: number;
try {
  // The server's own reading of its settings, so a bad PORT is refused before the build.
  ({ port } = loadSettings(process.env));
} catch (error) {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
}

await buildLocalApp(localApiBaseUrl(port), WEB_DIR, { quiet: true });
process.env.HELIOMARK_WEB = WEB_DIR;
await import('../server/src/main.ts');
