import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { bootSplash } from './build/bootSplash.ts';
import { chromiumPath } from './build/chromium.ts';
import { webManifest } from './build/webManifest.ts';
import { resolveBuildSettings } from './src/app/buildSettings.ts';
import { SERVICE_WORKER_FILE } from './src/platform/offline/serviceWorkerFile.ts';
import {
  testServerClose,
  testServerHandle,
  testServerReceived,
  testServerReset,
  testServerStart,
} from './src/test/api/testServerCommands.ts';
import { fuzzReport } from './src/test/fuzz/fuzzCommands.ts';
import { pointerPath } from './src/test/pointerCommands.ts';

export default defineConfig(({ mode }) => {
  const settings = resolveBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'), mode === 'production');
  return {
    plugins: [
      react(),
      bootSplash(),
      VitePWA({
        // No skipWaiting: a new version's worker waits until every window of the app has closed,
        // so an open app keeps the files (and caches) it started with.
        registerType: 'prompt',
        // The app registers the worker itself, in a browser only (see keepAppFilesOffline).
        injectRegister: false,
        filename: SERVICE_WORKER_FILE,
        manifest: webManifest(),
        workbox: {
          // The shell, every screen's chunk and stylesheet, and the icons.
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,woff2}'],
          navigateFallback: 'index.html',
          // The server's own addresses, and any address that names a file, are never the app's
          // page. API calls and uploaded files match no route at all: they go to the network as
          // if there were no worker, and fail as they would without it.
          navigateFallbackDenylist: [
            /^\/crm\/api(\/|$)/,
            /^\/uploads\//,
            /^\/dev\//,
            /\/[^/?]+\.[^/?]+(\?.*)?$/,
          ],
          cleanupOutdatedCaches: true,
          // A worker only ever activates with no window of an older version open, so taking the
          // windows that have none (the first visit's) puts nobody on other files; it keeps that
          // first visit's screens in the cache it was served from.
          clientsClaim: true,
        },
      }),
    ],
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    build: {
      target: 'es2022',
      // Lists each chunk's files, so the benchmark can weigh what the first load needs.
      manifest: true,
      // The entry is about 400 KB before compression; the first-paint benchmark holds its real
      // budget (130 KB gzip), so Vite's generic 500 KB warning only adds noise.
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        treeshake: {
          // Ionic's packages declare no side-effect flags, so every component would ride along;
          // their modules only define things, which lets the unused ones drop out.
          moduleSideEffects: (id: string) =>
            !/node_modules\/(@ionic\/(core|react)|ionicons)\/.*\.js$/.test(id),
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts'],
          },
        },
        {
          // The reference server: Node only, its own tests through real HTTP.
          test: {
            name: 'server',
            root: import.meta.dirname,
            environment: 'node',
            include: ['server/**/*.test.ts'],
            // A test file's server starts with the demo world (its passwords hashed) in a hook: on a
            // machine also running the browsers that can take longer than the default ten seconds.
            testTimeout: 30_000,
            hookTimeout: 30_000,
          },
        },
        {
          // The journeys: the built app in Chromium against the reference server.
          test: {
            name: 'e2e',
            root: import.meta.dirname,
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            globalSetup: ['e2e/support/globalSetup.ts'],
            testTimeout: 90_000,
            hookTimeout: 60_000,
            // A real browser against a real server on a shared machine: a journey that fails once
            // runs once more on a fresh world (see setUpWorld), and the log names it.
            retry: 1,
          },
        },
        {
          extends: true,
          optimizeDeps: {
            // Listed up front: discovering these mid-run makes Vite reload the test page.
            include: [
              'vitest-browser-react',
              '@ionic/core/components',
              '@ionic/core/components/ion-app.js',
              '@ionic/core/components/ion-button.js',
              '@ionic/core/components/ion-buttons.js',
              '@ionic/core/components/ion-content.js',
              '@ionic/core/components/ion-header.js',
              '@ionic/core/components/ion-input.js',
              '@ionic/core/components/ion-spinner.js',
              '@ionic/core/components/ion-title.js',
              '@ionic/core/components/ion-toolbar.js',
              '@ionic/core/components/ion-datetime.js',
              '@ionic/core/components/ion-refresher.js',
              '@ionic/core/components/ion-refresher-content.js',
              '@ionic/core/components/ion-progress-bar.js',
              '@stencil/react-output-target/runtime',
              'ionicons/components/ion-icon.js',
              '@capacitor/filesystem',
              '@aparajita/capacitor-secure-storage',
              '@capacitor/app',
              '@capacitor/app-launcher',
              '@capacitor/camera',
              '@capacitor/geolocation',
              '@capacitor/preferences',
              'idb',
              'fast-check',
              'react',
              'react-dom',
              'react-dom/client',
              'react/jsx-dev-runtime',
            ],
          },
          test: {
            name: 'browser',
            // Screens, and the few rules that must also hold in the browser's own engine.
            include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
            setupFiles: ['src/test/browserSetup.ts'],
            // The reply fuzzing's seeds: the demo world's real replies, from the reference server.
            globalSetup: ['src/test/fuzz/globalSetup.ts'],
            // A screen test waits on the page, never on a clock; the room is for a machine that is
            // also running the journeys' browsers and servers.
            testTimeout: 30_000,
            // A lazy screen's first import is compiled on request: under the same load it can take
            // seconds, where a poll would give up after one.
            expect: { poll: { timeout: 10_000 } },
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: {
                  // Looked up only when tests run, so a build needs no browser.
                  ...(mode === 'test' ? { executablePath: chromiumPath() } : {}),
                  // A generated camera feed (640 × 480) and no permission prompt to answer.
                  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
                },
                // Screens switch at once, so tests never wait on a transition.
                contextOptions: { reducedMotion: 'reduce', permissions: ['camera', 'microphone'] },
              }),
              // Real mouse input for drawing tests: presses, moves and releases at element points;
              // and the API client's local HTTP server for the browser transport's failure table.
              commands: {
                pointerPath,
                testServerStart,
                testServerHandle,
                testServerReceived,
                testServerReset,
                testServerClose,
                fuzzReport,
              },
              instances: [{ browser: 'chromium' }],
              viewport: { width: 390, height: 844 },
              screenshotFailures: false,
            },
          },
        },
      ],
    },
  };
});
