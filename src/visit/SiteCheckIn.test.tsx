import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { settle, startSignedOut } from '../test/harness';
import { makeCheckedInReply, makeJob, makeVisitReply } from '../test/visit/visitFixtures';
import { openVisit } from '../test/visit/visitTesting';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const SITE = { latitude: 18.5204, longitude: 73.8567 };
/** A fix `metres` due north of the site. */
const north = (metres: number) => ({
  latitude: SITE.latitude + (metres / 6_378_137) * (180 / Math.PI),
  longitude: SITE.longitude,
  accuracy: 5,
});
const onTheWay = makeJob({
  status: 'on_the_way',
  latitude: SITE.latitude,
  longitude: String(SITE.longitude),
});
const distanceLine = () => document.querySelector('.visit-distance');

describe('the site check-in card', () => {
  it('waits for a fix, then shows the live distance against the radius, green within it', async () => {
    await openVisit(fakes, onTheWay, makeVisitReply({ status: 'on_the_way' }));
    await expect.element(page.getByText('Site Check-In')).toBeVisible();
    await expect
      .element(page.getByText('Getting your location… move to open sky if this takes long.'))
      .toBeVisible();
    await settle(() => fakes.location.emit(north(100.4)));
    await expect.element(page.getByText('You are 100 m from the site · allowed radius 100 m')).toBeVisible();
    expect(distanceLine()?.className).toContain('visit-text-danger');
    await settle(() => fakes.location.emit(north(100)));
    expect(distanceLine()?.className).toContain('visit-text-success');
    await settle(() => fakes.location.emit(north(42)));
    await expect.element(page.getByText('You are 42 m from the site · allowed radius 100 m')).toBeVisible();
  });

  it('says the position will be saved for a site without coordinates', async () => {
    await openVisit(
      fakes,
      makeJob({ status: 'reached', latitude: '', longitude: 'abc' }),
      makeVisitReply({ status: 'reached' }),
    );
    await settle(() => fakes.location.emit(north(5000)));
    await expect
      .element(
        page.getByText('No site coordinates on record — your GPS position will be saved with check-in.'),
      )
      .toBeVisible();
    expect(document.body.textContent).not.toContain('Mark Reached Site');
  });

  it('marks the visit reached', async () => {
    fakes.http.on('visit_status', ok({}));
    await openVisit(fakes, onTheWay, makeVisitReply({ status: 'on_the_way' }));
    await button('Mark Reached Site').click();
    await expect.poll(() => shown).toEqual(['Status updated: reached']);
    expect(fakes.http.callsOf('visit_status')[0]?.body).toMatchObject({ status: 'reached' });
    await expect.element(button('Check In')).toBeVisible();
  });

  it('checks in with the live position in six decimals, then shows the work section and closes with true', async () => {
    let checkedIn = false;
    fakes.http.on('visit_get', () =>
      ok(checkedIn ? makeCheckedInReply() : makeVisitReply({ status: 'on_the_way' })),
    );
    fakes.http.on('visit_checkin', () => {
      checkedIn = true;
      return ok({ distance_m: 42 });
    });
    const closedWith = await openVisit(fakes, onTheWay);
    await settle(() => fakes.location.emit(north(42)));
    await button('Check In').click();
    await expect.poll(() => shown).toEqual(['Checked in — 42 m from site']);
    const [call] = fakes.http.callsOf('visit_checkin');
    expect(call?.body).toEqual({ id: '17', lat: north(42).latitude.toFixed(6), lng: '73.856700' });
    await expect.element(page.getByRole('heading', { name: 'Process Checklist' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => closedWith).toEqual([true]);
  });

  it('says "?" when the reply names no distance', async () => {
    fakes.http.on('visit_checkin', ok({}));
    await openVisit(fakes, onTheWay, makeVisitReply({ status: 'on_the_way' }));
    await button('Check In').click();
    await expect.poll(() => shown).toEqual(['Checked in — ? m from site']);
  });

  it('takes a one-shot fix without a live one, for this check-in only', async () => {
    fakes.http.on('visit_checkin', ok({ distance_m: 3 }));
    await openVisit(fakes, onTheWay, makeVisitReply({ status: 'on_the_way' }));
    await button('Check In').click();
    await expect.poll(() => fakes.http.callsOf('visit_checkin')).toHaveLength(1);
    expect(fakes.http.callsOf('visit_checkin')[0]?.body).toMatchObject({
      lat: '18.520400',
      lng: '73.856700',
    });
    await expect
      .element(page.getByText('Getting your location… move to open sky if this takes long.'))
      .toBeVisible();
  });

  it('asks for GPS and sends nothing when no position can be had', async () => {
    fakes.location.permission = 'denied';
    fakes.location.permissionAfterRequest = 'deniedForever';
    await openVisit(fakes, onTheWay, makeVisitReply({ status: 'on_the_way' }));
    await button('Check In').click();
    await expect.element(page.getByRole('dialog', { name: 'Location needed' })).toBeVisible();
    await expect
      .element(
        page.getByText(
          'Please switch on GPS and allow location permission — check-in is verified against the site geofence.',
        ),
      )
      .toBeVisible();
    expect(fakes.http.callsOf('visit_checkin')).toEqual([]);
    expect(fakes.location.watching).toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(button('Check In')).toBeEnabled();
  });

  it('shows the server’s refusal as it comes and keeps the visit as it was', async () => {
    const refusal =
      'You are 5300 m from the site; check-in is allowed within 100 m. Move closer to the plant and try again.';
    fakes.http.on('visit_checkin', refuse(refusal));
    const closedWith = await openVisit(fakes, onTheWay, makeVisitReply({ status: 'on_the_way' }));
    await settle(() => fakes.location.emit(north(5300)));
    await button('Check In').click();
    await expect.element(page.getByRole('dialog', { name: 'Check-in failed' })).toBeVisible();
    await expect.element(page.getByText(refusal)).toBeVisible();
    // A fix while the notice is open moves the card, not the notice.
    await settle(() => fakes.location.emit(north(4000)));
    await expect.element(page.getByText('You are 4000 m from the site · allowed radius 100 m')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(button('Check In')).toBeEnabled();
    expect(fakes.http.callsOf('visit_get')).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => closedWith).toEqual([undefined]);
  });
});
