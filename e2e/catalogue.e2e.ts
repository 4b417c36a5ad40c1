/*
 * Walks one organizer session through the event catalogue: create an event with its whole form
 * filled, rename it, then give it a ticket type and change that type's price. The steps depend on
 * each other, since the ticket type is attached to the event made earlier and is looked up under
 * its new name. After a save the test checks the list on the page and then the sandbox, either the
 * logged request body or the stored record. For the edits it copies the record beforehand and
 * expects the later one to differ in a single field.
 */
import * as path from 'path';
import type { Page } from 'playwright-core';
import {
  answerTimeDialog,
  chooseEntry,
  logInAsOrganizer,
  openTimeDialog,
  passSplash,
  pickFile,
  screenshot,
  settled,
  startHarness,
  type Harness,
} from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

const IMAGE = path.join(__dirname, '..', 'assets', 'Logo1.png');

const pick = (page: Page, testId: string) => pickFile(page, testId, IMAGE);

const choose = chooseEntry;

const editor = (page: Page) => page.getByTestId('add-event-screen');

/** Today at that time of day, on the phone's clock. */
function todayAt(hour: number, minute: number): Date {
  // `setHours` works in the test process's time zone, so the dialog shows the same hour and minute
  // when the page runs in that zone too.
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return at;
}

/** What a time field shows: the phone's twelve-hour form. */
const shownTime = (page: Page, field: string) => page.getByTestId(field).inputValue();

describe('the event catalogue', () => {
  it('adds an event with every field, lists it, edits it, and the edit changes nothing else; then a ticket type of it, and its price', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    // Permission and position are set before the page loads, so the location button can be
    // answered without a browser prompt. The longitude is a whole number on purpose of the later
    // check: 72 has to be sent as '72.0'.
    await context.grantPermissions(['geolocation'], { origin: h.sandbox.url });
    await context.setGeolocation({ latitude: 18.9432, longitude: 72 });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await logInAsOrganizer(page);
    await page.getByTestId('tile-0').click();
    await page.getByTestId('event-list-screen').waitFor();
    await page.getByText('Winter Food Fair').waitFor();
    await screenshot(page, 'event-list');

    await page.getByTestId('appbar-add').click();
    await editor(page).waitFor();
    const form = editor(page);
    await form.getByLabel('Event Name').fill('Harbour Lights');
    await pick(page, 'event-image');
    await pick(page, 'event-cover');
    await form.getByLabel('Event Date').fill('2027-05-02');

    // Each time field opens the time dialog at the phone's time of day.
    await page.clock.setSystemTime(todayAt(7, 45));
    const dialog = await openTimeDialog(page, 'start-time');
    // The dialog's input holds twenty-four-hour time with a leading zero, while the form's field
    // shows the twelve-hour form: 18:30 typed here appears there as 6:30 PM.
    await expect(dialog.getByTestId('time-dialog-input').inputValue()).resolves.toBe('07:45');
    await screenshot(page, 'event-time-dialog');
    await answerTimeDialog(page, '18:30', 'ok');
    // The character before PM is a narrow no-break space (U+202F); an ordinary space would fail
    // this exact comparison.
    await expect(shownTime(page, 'start-time')).resolves.toBe('6:30\u202FPM');
    // Cancel leaves a field as it was, empty or set.
    for (const [field, shown] of [['end-time', ''], ['start-time', '6:30\u202FPM']]) {
      // The end time is still empty at this point and the start time is set, so the two rounds
      // cover both cases. 20:15 must show up in neither field.
      await openTimeDialog(page, field);
      await answerTimeDialog(page, '20:15', 'cancel');
      await expect(shownTime(page, field)).resolves.toBe(shown);
    }
    await openTimeDialog(page, 'end-time');
    await answerTimeDialog(page, '21:00', 'ok');
    await expect(shownTime(page, 'end-time')).resolves.toBe('9:00\u202FPM');

    await page.getByTestId('current-location').click();
    // The position arrives asynchronously. Waiting for the longitude to appear keeps the form from
    // being submitted before it has coordinates.
    await page.getByTestId('position-Longitude').getByText('72').waitFor();
    await form.getByLabel('Enter Event Address').fill('Pier 9, Harbour Road');
    await form.getByLabel('Event Place Name').fill('The Pier');
    await choose(page, 'category', 'Food');
    await page.getByTestId('links').fill('https://youtu.be/a1');
    await page.getByTestId('links').press('Enter');
    // A blank, a comma or Enter ends a tag; the field keeps the focus for the next one.
    await page.getByTestId('tags').click();
    // The keys go to whichever element has the focus, with no click in between, so a tag that took
    // the focus away would break the next one. The comma ends "boats", the blank ends "night", and
    // Enter ends the other two, giving 'boats,night,lanterns,pier' in the request.
    for (const keys of ['boats,night ', 'lanterns', 'Enter', 'pier', 'Enter']) {
      if (keys === 'Enter') await page.keyboard.press('Enter');
      else await page.keyboard.type(keys);
      await settled(page);
    }
    await expect(page.getByTestId('tags').evaluate((field) => field === document.activeElement)).resolves.toBe(true);
    // Facility 3 is tapped before facility 1, and the request is expected to list them as '3,1',
    // in the order of tapping rather than of number.
    await page.getByTestId('facility-3').click();
    await page.getByTestId('facility-1').click();
    await page.getByTestId('restriction-2').click();
    await form.getByLabel('Enter Event Description').fill('Lanterns on the water');
    await form.getByLabel('Enter Event Disclaimer').fill('Bring a coat');
    await choose(page, 'status', 'UnPublish');
    await screenshot(page, 'event-add');
    // `exact` matters here: without it the search matches substrings regardless of case, and "Add"
    // is also the start of "Address".
    await form.getByText('Add', { exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });
    await page.getByText('Harbour Lights').waitFor();

    const added = JSON.parse(h.sandbox.requestsTo('add_event.php')[0].rawBody);
    // `JSON.parse` keeps the order of these keys, so this pins the field order of the body as well
    // as the names, spelled just as they are sent.
    expect(Object.keys(added)).toEqual([
      'status', 'title', 'address', 'tags', 'vurls', 'cdesc', 'disclaimer', 'orag_id', 'facility_id', 'restict_id',
      'pname', 'sdate', 'stime', 'etime', 'cat_id', 'latitude', 'longtitude', 'img', 'cover',
    ]);
    // `toMatchObject` ignores fields not named here; the key list above is what catches an extra
    // or missing one.
    expect(added).toMatchObject({
      status: '0', title: 'Harbour Lights', tags: 'boats,night,lanterns,pier', vurls: 'https://youtu.be/a1', facility_id: '3,1',
      restict_id: '2', cat_id: '3', latitude: '18.9432', longtitude: '72.0', sdate: '2027-05-02',
    });
    // The times leave the app in twenty-four-hour form, whatever the fields display.
    expect([added.stime, added.etime]).toEqual(['18:30', '21:00']);
    expect(h.sandbox.requestsTo('add_event.php')[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
    // A deep copy, because the sandbox could change the same object in place during the edit, and
    // the later comparison would then hold the record against itself.
    const stored = structuredClone((h.sandbox.state.events as { event_id: string; event_title: string }[]).find((e) => e.event_title === 'Harbour Lights')!);

    await page.getByTestId(`edit-${stored.event_id}`).click();
    await editor(page).waitFor();
    await expect(editor(page).getByLabel('Event Name').inputValue()).resolves.toBe('Harbour Lights');
    await expect(page.getByTestId('status').textContent()).resolves.toBe('UnPublish');
    await editor(page).getByLabel('Event Name').fill('Harbour Lights Festival');
    await screenshot(page, 'event-edit');
    await editor(page).getByText('Update', { exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });
    await page.getByText('Harbour Lights Festival').waitFor();
    await page.getByText('Event Update Successfully!!').waitFor();

    const after = (h.sandbox.state.events as { event_id: string }[]).find((e) => e.event_id === stored.event_id);
    // The whole record is compared, so an edit that dropped the tags, times or images would fail
    // even though the title came out right.
    expect(after).toEqual({ ...stored, event_title: 'Harbour Lights Festival' });
    await screenshot(page, 'event-list-after-edit');

    // The new event's ticket types, from the dashboard's tile 4.
    await page.getByTestId('event-list-screen').getByTestId('appbar-back').click();
    // The event list has to be gone before the dashboard tile behind it is tapped.
    await page.getByTestId('event-list-screen').waitFor({ state: 'detached' });
    await page.getByTestId('tile-4').click();
    await page.getByTestId('ticket-type-screen').waitFor();
    await page.getByText('No Event Type placed!').waitFor();
    await screenshot(page, 'ticket-types-empty');
    await page.getByTestId('ticket-type-screen').getByTestId('appbar-add').click();
    const typeEditor = page.getByTestId('add-ticket-type-screen');
    await typeEditor.waitFor();
    await choose(page, 'event', 'Harbour Lights Festival');
    // Without `exact`, this label would also match "Event Type Description" and the locator would
    // be ambiguous.
    await typeEditor.getByLabel('Event Type', { exact: true }).fill('Deck');
    await typeEditor.getByLabel('Event Ticket Price').fill('25');
    await typeEditor.getByLabel('Event Ticket Limit').fill('80');
    await typeEditor.getByLabel('Event Type Description').fill('Open deck by the water');
    await screenshot(page, 'ticket-type-add');
    await typeEditor.getByText('Update', { exact: true }).click();
    await typeEditor.waitFor({ state: 'detached' });
    await page.getByText('Type: Deck').waitFor();
    // The event was picked by its new name, yet the body must carry the id of the record created
    // earlier, which shows that the rename kept the id.
    expect(JSON.parse(h.sandbox.requestsTo('add_type.php')[0].rawBody)).toEqual({
      event_id: stored.event_id, etype: 'Deck', description: 'Open deck by the water', price: '25', tlimit: '80', orag_id: '1', status: '1',
    });
    // A function rather than a stored array, so that each call reads the sandbox's current state;
    // the call after the price edit must not see an old list.
    const types = () => h.sandbox.state.ticketTypes as { id: string; type: string }[];
    const deck = structuredClone(types().find((t) => t.type === 'Deck')!);

    await page.getByTestId(`edit-type-${deck.id}`).click();
    await typeEditor.waitFor();
    await expect(page.getByTestId('event').textContent()).resolves.toBe('Harbour Lights Festival');
    // The trailing zero is deliberate input: the price is handled as text, so both the list and
    // the stored record must show '27.50' and not '27.5'.
    await typeEditor.getByLabel('Event Ticket Price').fill('27.50');
    await screenshot(page, 'ticket-type-edit');
    await typeEditor.getByText('Update', { exact: true }).click();
    await typeEditor.waitFor({ state: 'detached' });
    await page.getByText('Price: 27.50').waitFor();
    await page.getByText('Type Update Successfully!!').waitFor();
    expect(types().find((t) => t.id === deck.id)).toEqual({ ...deck, price: '27.50' });
    await screenshot(page, 'ticket-types-after-edit');
    await context.close();
  });
});
