import { defineConfig } from 'vitest/config';
import appConfig from './vite.config.ts';

// One Node-run project per mutation area (see stryker.config.mjs): the app's or the server's.
const project = process.env.MUTATION_AREA === 'server' ? 'server' : 'node';

export default defineConfig((env) => {
  const config = appConfig(env);
  const projects = (config.test?.projects ?? []).filter(
    (candidate) =>
      typeof candidate === 'object' && !(candidate instanceof Promise) && candidate.test?.name === project,
  );
  return { ...config, test: { ...config.test, projects } };
});
