/*
 * Checks the event list screen against a sandbox server: what the cards show, what is requested on
 * opening, the loading and empty states, and what the pen and "+" leave in the editor's
 * controller. The tests look at both the rendered text and the controllers in the registry, since
 * the editor's starting values are handed over through those. The loading of events is started by
 * the tests themselves, before or after the route opens, depending on the state wanted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AddlistofeventController } from '../../../controllers/Addeventlist_controller';
import { DashboardController } from '../../../controllers/Dashboard_controller';
import { ListofeventController } from '../../../controllers/Listofevent_controller';
import { navigator } from '../../../helpar/navigator';
import { registry } from '../../../helpar/registry';
import { locale } from '../../../helpar/locale';
import { cardTime } from '../../../utils/usTime';
import { openRoute, settle, startApp } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { withSandbox } from '../../../../test/sandboxApp';

const app = withSandbox();

async function listScreen(load = true) {
  await startApp({ UserLogin: { id: '1' } });
  if (load) registry.find(ListofeventController).listofevent();
  await settle();
  openRoute('eventList', true);
  await settle();
  await layOutLists();
}

describe('card times in the US pattern', () => {
  it.each([
    ['18:30', '6:30\u202FPM'],
    ['21:00', '9:00\u202FPM'],
    ['09:05', '9:05\u202FAM'],
    ['17:30', '5:30\u202FPM'],
    ['00:00', '12:00\u202FAM'],
    ['12:00', '12:00\u202FPM'],
    ['23:59:30', '11:59\u202FPM'],
    ['7 pm', '7 pm'],
  ])('%s reads %s', (time, shown) => {
    expect(cardTime(time)).toBe(shown);
  });
});

describe('the event list screen', () => {
  it('shows a card per event in server order, with its publish state, times and date', async () => {
    await listScreen();
    expect(screen.getByText('List of Events')).toBeTruthy();
    const titles = ['Sunset Jazz Night', 'Indie Film Festival', 'Winter Food Fair'].map((t) => screen.getByText(t));
    expect(titles).toHaveLength(3);
    // Matches come back in the order of the tree, so this also checks the order of the cards. The
    // anchors in the pattern demand the whole text.
    expect(screen.getAllByText(/^(Publish|UnPublish)$/).map((n) => n.props.children)).toEqual(['Publish', 'UnPublish', 'Publish']);
    expect(screen.getByText('6:30\u202FPM To 9:00\u202FPM')).toBeTruthy();
    expect(screen.getByText('12:00\u202FAM To 12:00\u202FPM')).toBeTruthy();
    expect(screen.getByText('2027-01-14')).toBeTruthy();
  });

  it('loads the facility and restriction lists when it opens, clearing the dashboard flag until the first reply', async () => {
    await startApp({ UserLogin: { id: '1' } });
    const dashboard = registry.find(DashboardController);
    await settle();
    expect(dashboard.isLoaded).toBe(true);
    openRoute('eventList', true);
    // Read before anything is awaited, so it sees the flag cleared by the opening itself; after
    // settling, it is true again.
    expect(dashboard.isLoaded).toBe(false);
    await settle();
    // Nothing here called listofevent, so a request would mean that the screen had loaded the
    // events on its own.
    expect(app.sandbox.requestsTo('list_event.php')).toHaveLength(0);
    expect([dashboard.isLoaded, dashboard.facilityInfo?.facilitydata.length, dashboard.restrictionInfo?.restrictiondata.length]).toEqual([true, 3, 3]);
  });

  it('keeps a spinner until loaded, then shows the fixed English empty view in any language', async () => {
    // The failed reply applies to one request only. It leaves the list not loaded, which shows as
    // a spinner and not as the empty view, and "+" still works meanwhile.
    app.sandbox.script('list_event.php', { status: 500, body: '' }, 1);
    await listScreen();
    expect(screen.getByTestId('event-list-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-add'));
    await settle();
    expect(navigator.top?.name).toBe('addEvent');
    act(() => {
      void navigator.pop();
    });
    await settle();
    await act(() => locale.update('de_DE', 'de_DE'));
    app.sandbox.script('list_event.php', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: '', Eventdata: [] } }, 1);
    act(() => registry.find(ListofeventController).listofevent());
    await settle();
    expect(screen.getByText('No Event placed!')).toBeTruthy();
    expect(screen.getByText('Currently you don’t have any Event.')).toBeTruthy();
    // The title goes through tr and turns German, while the two empty view texts are passed as
    // plain strings and stay English.
    expect(screen.getByText('Liste der Veranstaltungen')).toBeTruthy();
    // The language is shared beyond this screen, so it is put back for the tests that follow.
    await act(() => locale.update('en_US', 'en_US'));
  });

  it('the pen prepares the editor with the event and "+" then carries none of it over', async () => {
    await listScreen();
    const editor = registry.find(AddlistofeventController);
    fireEvent.press(screen.getByTestId('edit-12'));
    await settle();
    expect(navigator.top?.name).toBe('addEvent');
    // Event 12 has no links: the empty list comes from the text 'null', as an empty string would
    // have given [''].
    expect(editor).toMatchObject({
      editTitle: 'Indie Film Festival',
      editDate: '2027-01-14',
      stime: '09:05',
      etime: '17:30',
      editStatus: '0',
      facilityIds: [],
      restrictionIds: [],
      initialTags: ['film'],
      initialLinks: [],
    });
    act(() => {
      void navigator.pop();
    });
    await settle();
    fireEvent.press(screen.getByTestId('edit-13'));
    await settle();
    // Event 13 has empty tags and links, and each splits into a list with one empty string.
    expect([editor.facilityIds, editor.restrictionIds, editor.initialTags, editor.initialLinks]).toEqual([['3'], ['2', '3'], [''], ['']]);
    act(() => {
      void navigator.pop();
    });
    await settle();
    fireEvent.press(screen.getByTestId('appbar-add'));
    await settle();
    // Event 13 left ids and one-entry lists behind, so these empty values can only come from the
    // resets done by "+".
    expect([editor.facilityIds, editor.restrictionIds, editor.initialTags, editor.initialLinks, editor.dateController.text]).toEqual([[], [], [], [], '']);
    // The editor was opened three times, by two pens and one "+", with one category request each.
    expect(app.sandbox.requestsTo('list_category.php')).toHaveLength(3);
  });
});
