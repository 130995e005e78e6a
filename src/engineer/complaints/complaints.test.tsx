import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../../common/json';
import { blobFile } from '../../platform/camera/types';
import { ok, refuse, type FakePlatform } from '../../platform/fakes';
import { makeComplaint, openShell, startEngineer, tabPage } from '../../test/engineerWorld';
import { OpenerScreen, pullToRefresh, renderApp, settle, visibleScreens } from '../../test/harness';
import { ComplaintWorkScreen } from './ComplaintWorkScreen';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startEngineer());
});

const list = () => tabPage('Complaints');

describe('AssignedComplaintsScreen', () => {
  it('lists each complaint with its priority, reference, customer, status and place', async () => {
    fakes.http.on(
      'assigned_complaints',
      ok({
        complaints: [
          makeComplaint(),
          makeComplaint({
            id: 18,
            ticket_no: null,
            subject: 'Net meter',
            category: null,
            address: '',
            city: 'Pune',
          }),
          makeComplaint({ id: 19, subject: 'Loose conduit', city: '', customer: null }),
        ],
      }),
    );
    await openShell('Complaints');
    await expect.element(list().getByRole('heading', { name: 'My Complaints' })).toBeVisible();
    const cards = list().getByRole('button', { name: /No output|Net meter|Loose conduit/ });
    await expect
      .poll(() => cards.elements().map((card) => card.textContent))
      .toEqual([
        'No output from the inverterUrgentTKT-1005 · Inverter FaultAnil JoshiIn progressPlot 4, Baner Pune',
        'Net meterUrgent#18 · Anil JoshiIn progress Pune',
        'Loose conduitUrgentTKT-1005 · Inverter Fault-In progress',
      ]);
  });

  it.each<{ case: string; reply: JsonRecord | string; text: string }>([
    { case: 'nothing assigned', reply: { complaints: [] }, text: 'No complaints assigned to you.' },
    { case: 'a refusal', reply: 'Your account is not active.', text: 'Your account is not active.' },
    { case: 'a reply without a list', reply: {}, text: 'Unexpected server response.' },
  ])('shows $case', async ({ reply, text }) => {
    fakes.http.on('assigned_complaints', typeof reply === 'string' ? refuse(reply) : ok(reply));
    await openShell('Complaints');
    await expect.element(list().getByText(text)).toBeVisible();
  });

  it('reloads on pull-to-refresh and after a save, not after going back', async () => {
    fakes.http.on('assigned_complaints', ok({ complaints: [makeComplaint()] })).on('complaint_update', ok());
    await openShell('Complaints');
    await pullToRefresh();
    await expect.poll(() => fakes.http.callsOf('assigned_complaints')).toHaveLength(2);

    await list().getByText('No output from the inverter').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
    expect(fakes.http.callsOf('assigned_complaints')).toHaveLength(2);

    fakes.http.on('assigned_complaints', ok({ complaints: [makeComplaint({ status: 'resolved' })] }));
    await list().getByText('No output from the inverter').click();
    await page.getByRole('combobox', { name: 'Update Status' }).selectOptions('Resolved');
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
    await expect.element(list().getByText('Resolved')).toBeVisible();
    expect(shown).toEqual(['Update saved']);
  });
});

describe('ComplaintWorkScreen', () => {
  let closedWith: unknown[];

  async function openWork(complaint: JsonRecord) {
    closedWith = [];
    await renderApp(
      <OpenerScreen
        id="opener"
        screen={<ComplaintWorkScreen complaint={complaint} />}
        onClosed={(result) => closedWith.push(result)}
      />,
    );
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.poll(visibleScreens).toEqual(['complaint-work']);
  }
  const status = () => page.getByRole('combobox', { name: 'Update Status' });
  const note = () => page.getByRole('textbox', { name: 'Work note / remark' });

  it('shows the complaint and calls the customer on the digits of the phone', async () => {
    await openWork(makeComplaint({ phone: '+91 98812 60493' }));
    await expect.element(page.getByRole('heading', { name: 'TKT-1005' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'No output from the inverter' })).toBeVisible();
    await expect.element(page.getByText('Category: Inverter Fault')).toBeVisible();
    await expect.element(page.getByText('Plot 4, Baner Pune')).toBeVisible();
    await page.getByRole('button', { name: 'Call' }).click();
    expect(fakes.urls.opened).toEqual([{ url: 'tel:+919881260493', how: 'default' }]);
  });

  it.each(['', 'null'])(
    'offers no Call for a phone of "%s", and titles a complaint without a number',
    async (phone) => {
      await openWork(makeComplaint({ phone, ticket_no: null, address: '' }));
      await expect.element(page.getByRole('heading', { name: 'Complaint', exact: true })).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Call' })).not.toBeInTheDocument();
      await expect.element(page.getByText('Pune', { exact: true })).not.toBeInTheDocument();
    },
  );

  it.each([
    { status: 'resolved', chosen: 'resolved', options: ['Assigned', 'In Progress', 'Resolved', 'Closed'] },
    { status: 'on_hold', chosen: 'in_progress', options: ['Assigned', 'In Progress', 'Resolved', 'Closed'] },
    { status: null, chosen: 'in_progress', options: ['Assigned', 'In Progress', 'Resolved', 'Closed'] },
    { status: 'open', chosen: 'open', options: ['Open', 'Assigned', 'In Progress', 'Resolved', 'Closed'] },
  ])('opens a complaint in $status with $chosen chosen', async ({ status: given, chosen, options }) => {
    await openWork(makeComplaint({ status: given }));
    await expect.element(status()).toHaveValue(chosen);
    expect(
      Array.from((status().element() as HTMLSelectElement).options).map((option) => option.text),
    ).toEqual(options);
  });

  it('sends the status, the trimmed note and the photo as its file part, then closes with true', async () => {
    fakes.http.on('complaint_update', ok());
    fakes.camera.next = blobFile('IMG_0042.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
    await openWork(makeComplaint({ id: '17', status: 'assigned' }));
    await status().selectOptions('In Progress');
    await note().fill('  Reset the inverter; watching it.  ');
    await page.getByRole('button', { name: 'Attach Photo' }).click();
    await expect.element(page.getByRole('button', { name: 'Photo attached ✓' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Attached photo' })).toBeVisible();
    expect(fakes.camera.requests).toEqual([{ camera: 'rear', maxWidth: 1280, quality: 70 }]);
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(() => closedWith).toEqual([true]);
    const [call] = fakes.http.callsOf('complaint_update');
    expect(call?.fields).toEqual([
      ['id', '17'],
      ['status', 'in_progress'],
      ['note', 'Reset the inverter; watching it.'],
    ]);
    expect(call?.files?.map((file) => [file.field, file.fileName, Array.from(file.bytes)])).toEqual([
      ['photo', 'IMG_0042.jpg', [0xff, 0xd8, 0xff, 0xd9]],
    ]);
    expect(shown).toEqual(['Update saved']);
  });

  it.each(['', '    '])('sends a note of "%s" as empty text and no file part', async (typed) => {
    fakes.http.on('complaint_update', ok());
    await openWork(makeComplaint());
    if (typed) await note().fill(typed);
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(() => closedWith).toEqual([true]);
    const [call] = fakes.http.callsOf('complaint_update');
    expect(call?.fields).toEqual([
      ['id', '17'],
      ['status', 'in_progress'],
      ['note', ''],
    ]);
    expect(call?.files).toEqual([]);
  });

  it('keeps the choice, the note and the photo when the save is refused, and sends them again', async () => {
    fakes.http.on('complaint_update', refuse('Mark the complaint resolved before closing it.'));
    fakes.camera.next = blobFile('IMG_7.jpg', new Blob(['jpeg']));
    await openWork(makeComplaint({ status: 'assigned' }));
    await status().selectOptions('Closed');
    await note().fill('Done.');
    await page.getByRole('button', { name: 'Attach Photo' }).click();
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(() => shown).toEqual(['Mark the complaint resolved before closing it.']);
    await expect.element(status()).toHaveValue('closed');
    await expect.element(note()).toHaveValue('Done.');
    await expect.element(page.getByRole('button', { name: 'Photo attached ✓' })).toBeVisible();
    expect(closedWith).toEqual([]);

    fakes.http.unreachable = true;
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(() => fakes.http.callsOf('complaint_update')).toHaveLength(2);
    await expect.poll(() => shown).toHaveLength(2);
    const [first, second] = fakes.http.callsOf('complaint_update');
    expect(second?.fields).toEqual(first?.fields);
    expect(second?.files?.[0]?.fileName).toBe('IMG_7.jpg');
  });

  it('keeps only the second of two photos, and the first when the camera is left without one', async () => {
    fakes.http.on('complaint_update', ok());
    await openWork(makeComplaint());
    fakes.camera.next = blobFile('first.jpg', new Blob(['1']));
    await page.getByRole('button', { name: 'Attach Photo' }).click();
    await expect.element(page.getByRole('button', { name: 'Photo attached ✓' })).toBeVisible();
    fakes.camera.next = blobFile('second.jpg', new Blob(['2']));
    await page.getByRole('button', { name: 'Photo attached ✓' }).click();
    await expect.poll(() => fakes.camera.requests).toHaveLength(2);
    fakes.camera.next = null;
    await page.getByRole('button', { name: 'Photo attached ✓' }).click();
    await expect.poll(() => fakes.camera.requests).toHaveLength(3);
    await settle(() => undefined);
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(() => closedWith).toEqual([true]);
    expect(fakes.http.callsOf('complaint_update')[0]?.files?.map((file) => file.fileName)).toEqual([
      'second.jpg',
    ]);
  });

  it('says so when the camera cannot be opened, and keeps the screen as it was', async () => {
    fakes.camera.next = new Error('Camera permission denied');
    await openWork(makeComplaint());
    await page.getByRole('button', { name: 'Attach Photo' }).click();
    await expect.poll(() => shown).toEqual(['Could not open the camera.']);
    await expect.element(page.getByRole('button', { name: 'Attach Photo' })).toBeVisible();
  });

  it('cannot be saved twice while a save runs', async () => {
    fakes.http.on('complaint_update', () => new Promise(() => undefined));
    await openWork(makeComplaint());
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.element(page.getByRole('button', { name: 'Save Update' })).toBeDisabled();
    await page.getByRole('button', { name: 'Save Update' }).click({ force: true });
    await settle(() => undefined);
    expect(fakes.http.callsOf('complaint_update')).toHaveLength(1);
  });
});
