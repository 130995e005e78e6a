import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../json';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { hasPhone, mapLinkUrl, openMapLink, openPhoneLink, phoneLinkUrl } from './links';

const HOST = 'maps.example.test';

describe('mapLinkUrl', () => {
  it.each<{ site: string; record: JsonRecord; url: string }>([
    {
      site: 'both coordinates as numbers',
      record: { latitude: 18.52, longitude: 73.85, address: 'Baner Road', city: 'Pune' },
      url: `https://${HOST}/maps/dir/?api=1&destination=18.52,73.85`,
    },
    {
      site: 'coordinates as text, written in their shortest form',
      record: { latitude: '18.520000', longitude: ' 73.8567 ' },
      url: `https://${HOST}/maps/dir/?api=1&destination=18.52,73.8567`,
    },
    {
      site: 'negative coordinates',
      record: { latitude: '-33.8688', longitude: -151.2093 },
      url: `https://${HOST}/maps/dir/?api=1&destination=-33.8688,-151.2093`,
    },
    {
      site: 'a longitude that is not a number',
      record: { latitude: 18.5, longitude: 'x', address: 'Plot 12, Baner Road', city: 'Pune' },
      url: `https://${HOST}/maps/search/?api=1&query=Plot%2012%2C%20Baner%20Road%20Pune`,
    },
    {
      site: 'a latitude that is not a number',
      record: { latitude: '', longitude: 73.85, address: 'Aundh', city: 'Pune' },
      url: `https://${HOST}/maps/search/?api=1&query=Aundh%20Pune`,
    },
    {
      site: 'coordinates in every decimal form',
      record: { latitude: '0.001852e+04', longitude: '.25e+2' },
      url: `https://${HOST}/maps/dir/?api=1&destination=18.52,25`,
    },
    {
      site: 'coordinates with a whole number and a bare point',
      record: { latitude: '18.', longitude: '+73' },
      url: `https://${HOST}/maps/dir/?api=1&destination=18,73`,
    },
    ...['18.52N', 'N18.52', '1e', '.', '18.5e+', '1.5.2'].map((latitude) => ({
      site: `a latitude of "${latitude}"`,
      record: { latitude, longitude: 73.85, city: 'Pune' },
      url: `https://${HOST}/maps/search/?api=1&query=Pune`,
    })),
    {
      site: 'coordinates of "null" and empty',
      record: { latitude: 'null', longitude: '', address: 'Aundh', city: 'Pune' },
      url: `https://${HOST}/maps/search/?api=1&query=Aundh%20Pune`,
    },
    {
      site: 'no address and no city',
      record: {},
      url: `https://${HOST}/maps/search/?api=1&query=`,
    },
    {
      site: 'a city only, trimmed',
      record: { address: null, city: 'Nashik' },
      url: `https://${HOST}/maps/search/?api=1&query=Nashik`,
    },
    {
      site: 'an address with characters a query must not carry raw',
      record: { address: 'Flat 4B & 5/6 #2', city: 'Pune?' },
      url: `https://${HOST}/maps/search/?api=1&query=Flat%204B%20%26%205%2F6%20%232%20Pune%3F`,
    },
  ])('links $site', ({ record, url }) => {
    expect(mapLinkUrl(record, HOST)).toBe(url);
  });

  it('uses the map host of the build by default', () => {
    expect(mapLinkUrl({ latitude: 1, longitude: 2 })).toMatch(
      /^https:\/\/[^/]+\/maps\/dir\/\?api=1&destination=1,2$/,
    );
  });
});

describe('phoneLinkUrl', () => {
  it.each<[string, string | null]>([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765 43210', 'tel:+919876543210'],
    ['98765#43210', 'tel:9876543210'],
    ['(020) 4852-7700', 'tel:02048527700'],
    ['  +91-20-4852-7700 ', 'tel:+912048527700'],
    ['91+98765', 'tel:9198765'],
    ['', null],
    ['   ', null],
    ['null', null],
    ['n/a', null],
  ])('"%s" dials %s', (phone, url) => {
    expect(phoneLinkUrl(phone)).toBe(url);
    expect(hasPhone(phone)).toBe(url !== null);
  });
});

describe('opening the links', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  it('opens directions outside the app and the dialler with the default handler', async () => {
    await openMapLink({ latitude: 18.52, longitude: 73.85 });
    await openPhoneLink('+91 98765 43210');
    expect(fakes.urls.opened).toEqual([
      {
        url: expect.stringMatching(/\/maps\/dir\/\?api=1&destination=18\.52,73\.85$/) as string,
        how: 'external',
      },
      { url: 'tel:+919876543210', how: 'default' },
    ]);
  });

  it('opens nothing for a phone without digits', async () => {
    await openPhoneLink('null');
    await openPhoneLink('');
    expect(fakes.urls.opened).toEqual([]);
  });

  it('never fails towards the caller when no app can open a link', async () => {
    fakes.urls.failing = true;
    await expect(openMapLink({ address: 'Baner', city: 'Pune' })).resolves.toBeUndefined();
    await expect(openPhoneLink('9876543210')).resolves.toBeUndefined();
    expect(fakes.urls.opened).toHaveLength(2);
  });
});
