import { describe, expect, it } from 'vitest';
import { findTextsLeftInEnglish, pageLanguage } from './support/languageChecks.ts';
import { installPageTools } from './support/pageTools.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();

// A Hindi page with two of the app's texts left in English (one only a screen reader hears), one
// hidden, a customer's name and a word Hindi writes alike; and no Devanagari face brought in.
const HALF_TRANSLATED = `<!doctype html>
<html lang="hi">
  <head><title>Half translated</title></head>
  <body>
    <main>
      <button class="sign-in">Sign In</button>
      <button class="back" aria-label="Back">←</button>
      <p hidden>Forgot password?</p>
      <p>Priya Deshmukh</p>
      <p>AMC</p>
    </main>
  </body>
</html>`;

describe('the language checks', () => {
  it("list the app's texts left in English on show, and see a page without the Devanagari face", async () => {
    const app = await world.open();
    await app.page.setContent(HALF_TRANSLATED);
    await installPageTools(app.page, ['.ion-page.nav-covered']);

    expect(await findTextsLeftInEnglish(app.page, 'hi')).toEqual([
      '"Sign In" (button.sign-in)',
      '"Back" (button.back[aria-label])',
    ]);
    expect(await pageLanguage(app.page)).toEqual({ lang: 'hi', faceLoaded: false, faceUsed: false });
  });
});
