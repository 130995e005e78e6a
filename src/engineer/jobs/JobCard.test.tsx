import { IonButton } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { mapHost } from '../../app/config';
import { icons } from '../../common/icons';
import type { JsonRecord } from '../../common/json';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { makeVisit } from '../../test/engineerWorld';
import { JobCard } from './JobCard';

let fakes: FakePlatform;
let taps: number;

beforeEach(() => {
  fakes = installFakePlatform();
  taps = 0;
});

const showCard = (visit: JsonRecord) => render(<JobCard visit={visit} onTap={() => (taps += 1)} />);

describe('JobCard', () => {
  it('shows the visit: chips, schedule, customer and vendor, address and plant', async () => {
    await showCard(
      makeVisit({
        type: 'installation',
        priority: 'high',
        status: 'on_the_way',
        vendor: 'SunVolt',
        expected_minutes: 45,
      }),
    );
    const card = page.getByRole('article');
    await expect.element(card.getByText('Installation', { exact: true })).toBeVisible();
    await expect.element(card.getByText('HIGH', { exact: true })).toHaveClass(/tone-danger/);
    await expect.element(card.getByText('On the way', { exact: true })).toBeVisible();
    await expect.element(card.getByText('12 Mar 2025 · 10:30 · ~45 min')).toBeVisible();
    await expect.element(card.getByText('SunVolt')).toBeVisible();
    await expect.element(card.getByText('Flat 6, Baner Road Pune')).toBeVisible();
    await expect.element(card.getByText('5 kW On-grid')).toBeVisible();
  });

  it('dials the digits of the site phone and navigates to its coordinates, without opening the visit', async () => {
    await showCard(makeVisit({ phone: '+91 98220 41736' }));
    await page.getByRole('button', { name: 'Call' }).click();
    await page.getByRole('button', { name: 'Navigate' }).click();
    expect(fakes.urls.opened).toEqual([
      { url: 'tel:+919822041736', how: 'default' },
      { url: `https://${mapHost}/maps/dir/?api=1&destination=18.559,73.7868`, how: 'external' },
    ]);
    expect(taps).toBe(0);
    await page.getByText('Priya Deshmukh').click();
    expect(taps).toBe(1);
  });

  it.each(['', 'null', 'n/a'])('offers only Navigate, full width, for a phone of "%s"', async (phone) => {
    await showCard(makeVisit({ phone, latitude: null, longitude: null }));
    await expect.element(page.getByRole('button', { name: 'Call' })).not.toBeInTheDocument();
    const navigate = page.getByRole('button', { name: 'Navigate' });
    const row = document.querySelector('.job-card-actions') as HTMLElement;
    expect(navigate.element().getBoundingClientRect().width).toBe(row.getBoundingClientRect().width);
    await navigate.click();
    expect(fakes.urls.opened).toEqual([
      {
        url: `https://${mapHost}/maps/search/?api=1&query=Flat%206%2C%20Baner%20Road%20Pune`,
        how: 'external',
      },
    ]);
  });

  it('draws Call and Navigate as the theme draws outline IonButtons in their place', async () => {
    await render(
      <>
        <div style={{ width: 358 }}>
          <JobCard visit={makeVisit({ phone: '+91 98220 41736' })} onTap={() => undefined} />
        </div>
        <div className="job-card-actions" data-kind="ion" style={{ width: 330 }}>
          {[
            { label: 'Call', icon: icons.call },
            { label: 'Navigate', icon: icons.navigation },
          ].map(({ label, icon }) => (
            <IonButton key={label} fill="outline" style={{ margin: 0 }}>
              <IonIcon slot="start" src={icon} aria-hidden="true" />
              {label}
            </IonButton>
          ))}
        </div>
      </>,
    );
    await expect
      .poll(() => document.querySelector('ion-icon')?.shadowRoot?.querySelector('svg') ?? null)
      .not.toBeNull();
    const rows = [
      document.querySelector('article .job-card-actions'),
      document.querySelector('[data-kind="ion"]'),
    ] as HTMLElement[];
    // Each button's box, its icon's and its words' within the row; and how the box is drawn.
    const looks = rows.map((row) => {
      const origin = row.getBoundingClientRect();
      const place = (box: DOMRect) => ({
        left: box.left - origin.left,
        top: box.top - origin.top,
        width: box.width,
        height: box.height,
      });
      return Array.from(row.children, (button) => {
        const drawn = getComputedStyle(button.shadowRoot?.querySelector('.button-native') ?? button);
        const words = document.createRange();
        words.selectNode(
          Array.from(button.childNodes).find((node) => node.nodeType === Node.TEXT_NODE) as Text,
        );
        return {
          box: place(button.getBoundingClientRect()),
          icon: place((button.querySelector('ion-icon, svg') as Element).getBoundingClientRect()),
          words: place(words.getBoundingClientRect()),
          ...Object.fromEntries(
            ['border', 'border-radius', 'background-color', 'color', 'font'].map((name) => [
              name,
              drawn.getPropertyValue(name),
            ]),
          ),
        };
      });
    });
    expect(looks[0]).toEqual(looks[1]);
  });
});
