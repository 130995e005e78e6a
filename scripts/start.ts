import { buildLocalApp, localApiBaseUrl } from '../build/localApp.ts';

// One command for a demo on this computer: build the web app against the reference server's
// address, then start the server with the demo world, serving the app and the API together.

const WEB_DIR = 'dist-local';

const port = Number(process.env.PORT ?? '8080');
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number (1 to 65535), not ${process.env.PORT ?? ''}`);
  process.exit(1);
}

await buildLocalApp(localApiBaseUrl(port), WEB_DIR, { quiet: true });
process.env.PORT = String(port);
process.env.HELIOMARK_WEB ??= WEB_DIR;
await import('../server/src/main.ts');
