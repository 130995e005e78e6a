import { expect } from 'vitest';
import { commands, page } from 'vitest/browser';
import type { JsonRecord } from '../../common/json';
import { ok, type FakePlatform } from '../../platform/fakes';
import { OpenerScreen, renderApp } from '../harness';
import { CATALOGUE } from './visitFixtures';
import { VisitScreen } from '../../visit/VisitScreen';

/**
 * Opens the visit screen over a stand-in board, as the board does, with `reply` as the server's
 * "visit_get" (a test that leaves it out sets its own) and the stock catalogue as "items"
 * unless the test set that too. Answers what the screen closes with, once it has.
 */
export async function openVisit(
  fakes: FakePlatform,
  job: JsonRecord,
  reply?: JsonRecord,
  geofenceRadiusM = 100,
): Promise<unknown[]> {
  const closedWith: unknown[] = [];
  if (reply) fakes.http.on('visit_get', ok(reply));
  if (!fakes.http.handles('items')) fakes.http.on('items', ok(CATALOGUE));
  await renderApp(
    <OpenerScreen
      id="board"
      screen={<VisitScreen job={job} geofenceRadiusM={geofenceRadiusM} />}
      onClosed={(result) => closedWith.push(result)}
    />,
  );
  await page.getByRole('button', { name: 'Open' }).click();
  await expect.element(page.getByRole('heading', { name: 'Job Details' })).toBeVisible();
  if (reply) await expect.element(page.getByText('Customer', { exact: true })).toBeVisible();
  return closedWith;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Adds a part line, chooses `choice` in it and fills the inputs given. */
export async function addPart(choice: string, fields: { name?: string; serial?: string; qty?: string } = {}) {
  await button('Add Part').click();
  const selects = page.getByRole('combobox', { name: /^Part \d+$/ }).elements();
  const select = selects[selects.length - 1];
  if (!(select instanceof HTMLSelectElement)) throw new Error('no part line');
  await page.elementLocator(select).selectOptions(choice);
  const last = (label: string) => page.getByLabelText(label, { exact: true }).last();
  if (fields.name !== undefined) await last('Part name').fill(fields.name);
  if (fields.serial !== undefined) await last('Serial no. (optional)').fill(fields.serial);
  if (fields.qty !== undefined) await last('Qty').fill(fields.qty);
}

/** Signs on the pad a tile opens, and comes back to the visit with the signature. */
export async function sign(tile: string) {
  await button(tile).click();
  await expect.element(page.getByRole('heading', { name: tile })).toBeVisible();
  await commands.pointerPath('.signature-surface', [
    [30, 40],
    [120, 90],
    [220, 50],
  ]);
  await button('Done').click();
  await expect.element(button(`${tile} ✓ (tap to redo)`)).toBeVisible();
}

/**
 * Fills every input of the close-out: three part lines (catalogue, "Other" and an empty one),
 * a readiness answer, the site facts, both photos, the video, both signatures and the texts.
 */
export async function fillCloseOut() {
  await addPart('DC fuse 15 A (stock: 25)', { serial: ' SN-7 ', qty: '2' });
  await addPart('Other (type name)', { name: ' Roof sealant ' });
  await button('Add Part').click();
  await page.getByRole('combobox', { name: 'Socket' }).selectOptions('No');
  await page.getByLabelText('Panel count').fill(' 12 ');
  await page.getByLabelText('Structure type').fill(' Rail mount ');
  await button('Before Photo').click();
  await button('After Photo').click();
  await button('Record Site Video (max 60s)').click();
  await expect.element(button('Video recorded ✓')).toBeVisible();
  await sign('Customer Signature');
  await sign('Engineer Signature');
  await page.getByLabelText('Survey / readings (optional)').fill(' 4.1 kW at noon ');
  await page.getByLabelText('Remarks').fill(' Fan replaced ');
}

/** Everything `fillCloseOut` put in is still there, previews included. */
export async function expectCloseOutKept() {
  await expect.element(button('Before Photo ✓')).toBeVisible();
  await expect.element(button('After Photo ✓')).toBeVisible();
  await expect.element(page.getByRole('img', { name: 'Before Photo' })).toBeVisible();
  await expect.element(page.getByRole('img', { name: 'After Photo' })).toBeVisible();
  await expect.element(button('Video recorded ✓')).toBeVisible();
  await expect.element(page.getByLabelText('Site video')).toBeInTheDocument();
  await expect.element(button('Customer Signature ✓ (tap to redo)')).toBeVisible();
  await expect.element(button('Engineer Signature ✓ (tap to redo)')).toBeVisible();
  await expect.element(page.getByRole('img', { name: 'Customer Signature' })).toBeVisible();
  await expect.element(page.getByRole('img', { name: 'Engineer Signature' })).toBeVisible();
  const parts = page.getByRole('combobox', { name: /^Part \d+$/ });
  expect(parts.elements().map((select) => (select as HTMLSelectElement).value)).toEqual(['4', '-1', '']);
  await expect.element(page.getByLabelText('Part name')).toHaveValue(' Roof sealant ');
  await expect.element(page.getByLabelText('Serial no. (optional)').first()).toHaveValue(' SN-7 ');
  await expect.element(page.getByLabelText('Qty').first()).toHaveValue('2');
  await expect.element(page.getByRole('combobox', { name: 'Socket' })).toHaveDisplayValue('No');
  await expect.element(page.getByLabelText('Panel count')).toHaveValue(' 12 ');
  await expect.element(page.getByLabelText('Structure type')).toHaveValue(' Rail mount ');
  await expect.element(page.getByLabelText('Survey / readings (optional)')).toHaveValue(' 4.1 kW at noon ');
  await expect.element(page.getByLabelText('Remarks')).toHaveValue(' Fan replaced ');
}
