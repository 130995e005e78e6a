import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { dotLook } from '../src/app/startup/loadingDots.ts';

const require = createRequire(import.meta.url);
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/**
 * Fills index.html's splash with the app's own palette, splash rules, icon and the dots as they
 * stand at the start of their cycle, so the first paint needs no script and the splash screen
 * that takes over matches it exactly.
 */
export function bootSplash(): Plugin {
  return {
    name: 'heliomark-boot-splash',
    transformIndexHtml(html) {
      const styles = [
        'html,body{margin:0;height:100%;overflow:hidden}',
        read('../src/app/theme/palette.css'),
        read('../src/app/startup/splash.css'),
      ]
        .join('\n')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s*\n\s*/g, '');
      const icon = readFileSync(
        require.resolve('@material-symbols/svg-400/outlined/solar_power.svg'),
        'utf8',
      );
      const dots = [0, 1, 2]
        .map((index) => {
          const { scale, opacity } = dotLook(0, index);
          return `<span class="splash-dot" style="transform:scale(${scale});opacity:${opacity}"></span>`;
        })
        .join('');
      return html
        .replace('<!-- boot-splash:styles -->', `<style>${styles}</style>`)
        .replace('<!-- boot-splash:icon -->', icon)
        .replace('<!-- boot-splash:dots -->', dots);
    },
  };
}
