/*
 * Runs afterSplash on small HTML strings and checks the returned text, including the order of
 * steps inside the inline loader, without a browser or a build.
 */
import { describe, expect, it } from 'vitest';
import { afterSplash } from './bootSplash.ts';

/**
 * The tags keep the exact attribute order that afterSplash's patterns match; without crossorigin
 * on the script, the page would come back unchanged.
 */
const built = `<html><head><title>t</title>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-2.css">
  </head><body><div id="boot-splash"></div><div id="root"></div>
  </body></html>`;

describe('afterSplash', () => {
  it('leaves nothing in the page that could hold up the first paint', () => {
    const page = afterSplash(built);
    expect(page).not.toMatch(/<link/);
    expect(page).not.toMatch(/<script[^>]*src=/);
  });

  it('applies the stylesheets after a frame and starts the app once they are in', () => {
    const loader = /<script type="module">(.*)<\/script>/.exec(afterSplash(built))?.[1] ?? '';
    // Drops the addLink definition before the frame callback. With no requestAnimationFrame,
    // indexOf gives -1 and slice keeps at most one character, so the toContain checks fail.
    const afterFrame = loader.slice(loader.indexOf('requestAnimationFrame'));
    expect(afterFrame).toContain(`addLink('modulepreload', "/assets/index-1.js")`);
    expect(afterFrame).toContain('["/assets/index-2.css"]');
    expect(afterFrame.indexOf('import("/assets/index-1.js")')).toBeGreaterThan(
      afterFrame.indexOf('Promise.all'),
    );
  });

  it('changes nothing in the development page, which has no built entry', () => {
    const dev =
      '<html><head></head><body><script type="module" src="/src/app/main.tsx"></script></body></html>';
    expect(afterSplash(dev)).toBe(dev);
  });
});
