import { readFileSync } from 'node:fs';
import { mergeConfig, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import appConfig from '../../vite.config.ts';

// Builds the start-up bench's floor page with the app's own build settings, plugins and page:
// the app's index.html (its static splash and the loader that starts the script after the first
// paint) with this folder's main.tsx as the script. Never part of the app's build.

const APP_ENTRY = '/src/app/main.tsx';

function appMarkup(): Plugin {
  return {
    name: 'heliomark-bench-floor-markup',
    transformIndexHtml: {
      // Before the build reads the page's scripts, so it bundles this folder's entry instead.
      order: 'pre',
      handler: () => {
        const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
        if (!html.includes(APP_ENTRY)) throw new Error(`index.html no longer loads ${APP_ENTRY}`);
        return html.replace(APP_ENTRY, '/main.tsx');
      },
    },
  };
}

export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root: import.meta.dirname,
    base: '/__floor/',
    plugins: [appMarkup()],
  }),
);
