import { IonIcon } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { icons } from '../icons';
import { InlineIcon } from './InlineIcon';

/** Where a box stands inside its container. */
function placeIn(element: Element, container: Element) {
  const box = element.getBoundingClientRect();
  const outer = container.getBoundingClientRect();
  return { left: box.left - outer.left, top: box.top - outer.top, width: box.width, height: box.height };
}

describe('InlineIcon', () => {
  it('takes the place an IonIcon takes in a line', async () => {
    await render(
      <>
        {(['ion', 'inline'] as const).map((kind) => (
          <div key={kind} data-kind={kind} style={{ width: 240, fontSize: 17 }}>
            <span style={{ display: 'flex', gap: 8 }}>
              {kind === 'ion' ? (
                <IonIcon src={icons.person} aria-hidden="true" />
              ) : (
                <InlineIcon src={icons.person} />
              )}
              <span>Customer</span>
            </span>
          </div>
        ))}
      </>,
    );
    await expect
      .poll(() => document.querySelector('ion-icon')?.shadowRoot?.querySelector('svg') ?? null)
      .not.toBeNull();
    const places = (['ion', 'inline'] as const).map((kind) => {
      const column = document.querySelector(`[data-kind="${kind}"]`) as HTMLElement;
      const icon = kind === 'ion' ? 'ion-icon' : 'svg.inline-icon';
      return Array.from(column.querySelectorAll(icon), (element) => placeIn(element, column));
    });
    expect(places[1]).toEqual(places[0]);
  });
});
