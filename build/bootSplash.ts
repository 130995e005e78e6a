import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { dotLook } from '../src/app/startup/loadingDots.ts';
import { solarPowerSvg } from './appIcon.ts';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

// The stylesheets and the entry script the build puts in the head.
const STYLESHEET = /\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g;
const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Keeps the app's stylesheets and script from holding up the splash's first paint: nothing in
 * the page fetches them. Once the splash has painted, a small loader starts fetching both,
 * applies the stylesheets and, when they are in, runs the app, so its first render is styled.
 */
export function afterSplash(html: string): string {
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  if (!entry) return html;
  const sheets = [...html.matchAll(STYLESHEET)].map((match) => match[1] ?? '');
  const addLink =
    `(rel, href) => new Promise((done) => { const link = document.createElement('link'); ` +
    `link.rel = rel; link.crossOrigin = ''; link.href = href; ` +
    `link.onload = link.onerror = done; document.head.append(link); })`;
  const loader =
    `const addLink = ${addLink};` +
    `requestAnimationFrame(() => setTimeout(() => { addLink('modulepreload', ${JSON.stringify(entry)}); ` +
    `Promise.all(${JSON.stringify(sheets)}.map((href) => addLink('stylesheet', href)))` +
    `.then(() => import(${JSON.stringify(entry)})); }));`;
  return html
    .replace(STYLESHEET, '')
    .replace(ENTRY_SCRIPT, '')
    .replace('</body>', `  <script type="module">${loader}</script>\n  </body>`);
}

/**
 * Fills index.html's splash with the app's own palette, splash rules, icon and the dots as they
 * stand at the start of their cycle, so the first paint needs no script and the splash screen
 * that takes over matches it exactly.
 */
export function bootSplash(): Plugin {
  return {
    name: 'heliomark-boot-splash',
    transformIndexHtml: {
      // After the build has added its own tags, so they can be moved.
      order: 'post',
      handler: (html) => afterSplash(fillSplash(html)),
    },
  };
}

function fillSplash(html: string): string {
  const styles = [
    'html,body{margin:0;height:100%;overflow:hidden}',
    read('../src/app/theme/palette.css'),
    read('../src/app/startup/splash.css'),
  ]
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s*\n\s*/g, '');
  const icon = solarPowerSvg();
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
}
