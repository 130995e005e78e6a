import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { NetworkImage, type ImageFailure } from './NetworkImage';

// A 1 × 1 PNG, so the "server" answers at once without a network.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const BROKEN = 'data:image/png;base64,AAAA';

describe('NetworkImage', () => {
  it('shows the picture at the asked height once it has loaded', async () => {
    const screen = await render(
      <NetworkImage src={PIXEL} alt="Before" height={130} onFailure="unavailable" />,
    );
    const picture = page.getByRole('img', { name: 'Before' });
    await expect.element(picture).toBeVisible();
    await expect.poll(() => screen.container.querySelector('[aria-busy]')).toBeNull();
    expect(
      screen.container.querySelector<HTMLElement>('.network-image')?.getBoundingClientRect().height,
    ).toBe(130);
  });

  it.each<{ failure: ImageFailure; shows: (container: HTMLElement) => void }>([
    {
      failure: 'nothing',
      shows: (container) => expect(container.innerHTML).toBe(''),
    },
    {
      failure: 'space',
      shows: (container) => {
        const space = container.querySelector<HTMLElement>('.network-image-space');
        expect(space?.getBoundingClientRect().height).toBe(90);
        expect(space?.textContent).toBe('');
      },
    },
    {
      failure: 'unavailable',
      shows: (container) => expect(container.textContent).toBe('Image unavailable'),
    },
  ])('leaves $failure when the picture cannot be loaded', async ({ failure, shows }) => {
    const screen = await render(
      <NetworkImage src={BROKEN} alt="Step photo" height={90} onFailure={failure} />,
    );
    await expect.poll(() => screen.container.querySelector('img')).toBeNull();
    shows(screen.container);
  });
});
