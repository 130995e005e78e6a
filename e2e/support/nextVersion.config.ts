import { mergeConfig, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import appConfig from '../../vite.config.ts';

// Builds the app's next version for the update journey: the app itself, with one English text of
// the customer home changed.
// `buildLocalApp(…, { config: NEXT_VERSION_CONFIG })`

export const NEXT_VERSION_CONFIG = 'e2e/support/nextVersion.config.ts';
const SCREEN = '/src/customer/texts/en.ts';
const HEADING = 'Our Services';
/** Where this version's customer home says "Our Services". */
export const NEXT_VERSION_HEADING = 'Our Services, renewed';

function changedHomeScreen(): Plugin {
  return {
    name: 'heliomark-e2e-next-version',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith(SCREEN)) return null;
      if (!code.includes(HEADING)) throw new Error(`${SCREEN} no longer says "${HEADING}"`);
      return code.replace(HEADING, NEXT_VERSION_HEADING);
    },
  };
}

export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [changedHomeScreen()] }));
