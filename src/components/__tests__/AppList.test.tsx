/*
 * Checks that a list driven by a notifier draws the view its controller's state calls for:
 * spinner, empty view, error view or rows. A table covers the fixed states; two further tests
 * change the state after mounting, one through notify and one through a pull to refresh. Rows are
 * counted only after layOutLists has run, and later changes go through act so that the redraw is
 * done before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { Notifier } from '../../helpar/Notifier';
import { layOutLists } from '../../../test/lists';
import { AppList, type AppListProps } from '../AppList';

/**
 * A minimal controller: plain public fields that a test sets by hand, with nothing redrawn until
 * it calls notify.
 */
class Rows extends Notifier {
  loaded = false;
  failed = false;
  rows: string[] = [];
}

/**
 * The callbacks read the fields of rows at call time, so one element keeps following the
 * controller. The extra props are spread last and can override any default here.
 */
function list(rows: Rows, extra: Partial<AppListProps<string>> = {}) {
  return (
    <AppList<string>
      notifier={rows}
      loaded={() => rows.loaded}
      items={() => rows.rows}
      keyOf={(row) => row}
      renderItem={(row) => <Text testID="row">{row}</Text>}
      estimatedItemSize={80}
      renderEmpty={() => <Text>nothing</Text>}
      {...extra}
    />
  );
}

function Screen({ rows, extra }: { rows: Rows; extra?: Partial<AppListProps<string>> }) {
  return list(rows, extra);
}

/**
 * Far more rows than a screen holds, so that mounting them all would break the upper bound in the
 * table below.
 */
const many = Array.from({ length: 2000 }, (_, i) => `event ${i}`);

describe('the list shows the state its controller holds', () => {
  const cases: {
    name: string;
    loaded: boolean;
    failed?: boolean;
    rows: string[];
    extra?: (rows: Rows) => Partial<AppListProps<string>>;
    shows: string;
    /**
     * An exact number of mounted rows, or an inclusive range where the number depends on the
     * measured layout.
     */
    mounted: number | [number, number];
    pull?: boolean;
  }[] = [
    { name: 'loading', loaded: false, rows: ['a'], shows: 'app-list-loading', mounted: 0 },
    { name: 'empty', loaded: true, rows: [], shows: 'app-list-empty', mounted: 0 },
    {
      name: 'error',
      loaded: true,
      failed: true,
      rows: ['a'],
      // Returning null means there is no error to show. The row 'a' is present as well, so the
      // case also shows that the error view takes the place of rows already held.
      extra: (r) => ({ renderError: () => (r.failed ? <Text>failed</Text> : null) }),
      shows: 'app-list-error',
      mounted: 0,
    },
    {
      name: 'refreshing',
      loaded: true,
      rows: ['a', 'b'],
      extra: () => ({ onRefresh: () => {}, refreshing: true }),
      shows: 'app-list',
      mounted: 2,
      pull: true,
    },
    {
      name: 'pulling not offered on an empty page',
      loaded: true,
      rows: [],
      extra: () => ({ onRefresh: () => {}, canPull: (items) => items.length > 0 }),
      shows: 'app-list-empty',
      mounted: 0,
    },
    { name: '2,000 rows, only the visible ones mounted', loaded: true, rows: many, shows: 'app-list', mounted: [5, 60] },
  ];

  it.each(cases)('$name', async (c) => {
    const rows = new Rows();
    // Set before the first render, so no notify is needed.
    Object.assign(rows, { loaded: c.loaded, failed: c.failed ?? false, rows: c.rows });
    render(<Screen rows={rows} extra={c.extra?.(rows)} />);
    await layOutLists();
    expect(screen.getByTestId(c.shows)).toBeTruthy();
    const count = screen.queryAllByTestId('row').length;
    if (typeof c.mounted === 'number') expect(count).toBe(c.mounted);
    else {
      expect(count).toBeGreaterThanOrEqual(c.mounted[0]);
      expect(count).toBeLessThanOrEqual(c.mounted[1]);
    }
    // The query form returns an empty array when there is no control, where the get form would
    // throw.
    const control = screen.UNSAFE_queryAllByType(RefreshControl);
    if (c.pull) expect(control[0]?.props.refreshing).toBe(true);
    else expect(control).toHaveLength(0);
  });
});

it('re-renders when its controller notifies, the spinner giving way to rows and then to the empty view', async () => {
  const rows = new Rows();
  render(<Screen rows={rows} />);
  expect(screen.getByTestId('app-list-loading')).toBeTruthy();
  act(() => {
    rows.loaded = true;
    rows.rows = ['a', 'b', 'c'];
    rows.notify();
  });
  await layOutLists();
  expect(screen.getAllByTestId('row').map((n) => n.props.children)).toEqual(['a', 'b', 'c']);
  act(() => {
    // Changes the array in place, so its identity stays the same. Only the notifier's change
    // count, handed to the list as extraData, tells it to draw the rows again.
    rows.rows[1] = 'B';
    rows.notify();
  });
  expect(screen.getAllByTestId('row').map((n) => n.props.children)).toEqual(['a', 'B', 'c']);
  act(() => {
    rows.rows = [];
    rows.notify();
  });
  expect(screen.getByTestId('app-list-empty')).toBeTruthy();
  expect(screen.queryAllByTestId('row')).toHaveLength(0);
});

it('holds the pull indicator while the promise a refresh returns is pending, and only on a page it may pull', async () => {
  const rows = new Rows();
  Object.assign(rows, { loaded: true, rows: ['a', 'b'] });
  // Promise runs its executor at once, so finish becomes the resolver of the pending refresh as
  // soon as onRefresh is called.
  let finish: () => void = () => {};
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<Screen rows={rows} extra={{ onRefresh, canPull: (items) => items.length > 0 }} />);
  await layOutLists();
  // Looked up anew on every call, so the props read are those of the latest render.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  expect(control().props.refreshing).toBe(false);
  act(() => {
    control().props.onRefresh();
  });
  // No refreshing prop is passed in, so the true seen here comes from the list's own tracking of
  // the promise.
  expect([onRefresh.mock.calls.length, control().props.refreshing]).toEqual([1, true]);
  // The async form of act lets the promise's follow-up work run before the indicator is read
  // again.
  await act(async () => finish());
  expect(control().props.refreshing).toBe(false);
  act(() => {
    rows.rows = [];
    rows.notify();
  });
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
});
