/*
 * Tests the ticket check-in by calling the capture handler the screen passes to its scanner, and
 * by typing booking numbers into the dialog. `scanScreen` opens the screen over another route and
 * clears the records, so the log and the requests hold what happened after opening. `capture` then
 * delivers the codes and waits for the outcome. The results are read from the log, the request
 * bodies, the toasts and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { EventDetailsController, REFUSAL_TOAST } from '../../../controllers/eventdetails_controller';
import { navigator } from '../../../helpar/navigator';
import { overlay } from '../../../helpar/overlay';
import { registry } from '../../../helpar/registry';
import type { QrScannerProps, ScannedCode } from '../../../platform/qrScanner.types';
import { appcolor } from '../../../utils/Colors';
import { _CornerBorderPainter, _QrViewScreenState, SCAN_WINDOW } from '../QrViewScreen';
import { open, openRoute, settle, startApp } from '../../../../test/appHarness';
import { withSandbox } from '../../../../test/sandboxApp';

// The camera is the platform's; here the screen is handed captures directly.
let scanner: QrScannerProps | null = null;
// `loadedQrScanner` answers at once, so the first build already has a camera and nothing waits for
// a load.
jest.mock('../../../platform/qrScannerLoader', () => {
  const { View } = jest.requireActual('react-native');
  const module = {
    QrScanner: (props: QrScannerProps) => {
      // Replaced on every render, so `active` is the value of the latest build and `onCapture` is
      // its current handler.
      scanner = props;
      return <View testID={props.active === false ? 'camera-stopped' : 'camera'} />;
    },
  };
  return { loadedQrScanner: () => module, loadQrScanner: async () => module, warmUpQrScanner: () => undefined };
});

const app = withSandbox();

/**
 * Signs in as user "2" while the tickets name organizer "1", so an `orag_id` of "1" in a request
 * comes from the ticket and not from the account. The plain view beneath gives the screen
 * something to close onto. Emptying the log through its length keeps the same array, so `app.log`
 * stays valid.
 */
async function scanScreen() {
  const started = await startApp({ UserLogin: { id: '2' }, AccountType: 'SCANNER', openCamera: true });
  // The scanner opens over the shell.
  open(() => <View testID="beneath" />);
  openRoute('qrView', true);
  await settle();
  app.sandbox.clearRequests();
  app.log.length = 0;
  return started;
}

const code = (data: string): ScannedCode => ({ data, bounds: null });

async function capture(...texts: string[]) {
  // Run inside `act` because a capture changes the screen's state. Called without texts, it
  // delivers a capture with no codes.
  act(() => scanner!.onCapture!(texts.map(code)));
  await settle();
}

const sent = () => app.sandbox.requestsTo('qr_ticket_verify.php').map((r) => r.rawBody);
/**
 * The stack knows the route as "qr-view", although it is opened by the key "qrView".
 */
const isOpen = () => navigator.stack.some((route) => route.name === 'qr-view');
/**
 * Members given by the caller override the defaults but keep their place, so a numeric `ticket_id`
 * still comes first in the text and in the "Parsed JSON" line.
 */
const ticket = (members: Record<string, unknown>) => JSON.stringify({ ticket_id: '501', uid: '201', event_id: '11', orgnizer_id: '1', ...members });
const VALID = ticket({});

// The rows follow the order of the checks in `onCapture`: first the outer braces, then the JSON,
// then the four members as texts. The blank before a good ticket fails at the first check, since
// nothing is trimmed, and "{x}" passes it but fails to parse.
describe('reading a capture', () => {
  // Scanned text → the lines it writes before any request, and whether the ticket check is sent.
  it.each<[string, string, string[], boolean]>([
    ['a ticket code', VALID, ['Scanned Data: ' + VALID, 'Parsed JSON: {ticket_id: 501, uid: 201, event_id: 11, orgnizer_id: 1}'], true],
    ['a number for the ticket id', ticket({ ticket_id: 501 }), ['Scanned Data: ' + ticket({ ticket_id: 501 }), 'Parsed JSON: {ticket_id: 501, uid: 201, event_id: 11, orgnizer_id: 1}', 'JSON Decode Error: "ticket_id" is not a text'], false],
    ['a missing member', '{"ticket_id":"501","uid":"201","event_id":"11"}', ['Scanned Data: {"ticket_id":"501","uid":"201","event_id":"11"}', 'Parsed JSON: {ticket_id: 501, uid: 201, event_id: 11}', 'JSON Decode Error: "orgnizer_id" is not a text'], false],
    ['an empty object', '{}', ['Scanned Data: {}', 'Parsed JSON: {}', 'JSON Decode Error: "ticket_id" is not a text'], false],
    ['braces around no JSON', '{x}', ['Scanned Data: {x}', expect.stringMatching(/^JSON Decode Error: .*JSON/)], false],
    ['a leading blank', ' ' + VALID, ['Scanned Data:  ' + VALID, 'Non-JSON scanned data:  ' + VALID], false],
    ['a web address', 'https://festora.example/t/501', ['Scanned Data: https://festora.example/t/501', 'Non-JSON scanned data: https://festora.example/t/501'], false],
    ['a code without text', '', ['Scanned Data: ', 'Non-JSON scanned data: '], false],
  ])('%s', async (_what, text, lines, sends) => {
    await scanScreen();
    await capture(text);
    // Only as many lines as the row lists are compared, since a sent ticket goes on to log more.
    expect(app.log.slice(0, lines.length)).toEqual(lines);
    expect(sent()).toEqual(sends ? ['{"orag_id":"1","ticket_id":"501","uid":"201","event_id":"11"}'] : []);
    // The line at index 2 is written by `qrCheckApi` before it first waits, so it comes ahead of
    // the ticket number that `onCapture` logs after the call.
    if (sends) expect(app.log.slice(2, 4)).toEqual([expect.stringMatching(/^\*\/\*\//), '...............501']);
    // Whatever it read, the camera has stopped and nothing shows unless a reply came.
    expect(scanner!.active).toBe(false);
    expect(overlay.toasts.map((t) => t.text)).toEqual(sends ? ['Ticket Verified Successfully!!'] : []);
  });

  it('reads only the first code of a capture, and no capture after it', async () => {
    await scanScreen();
    const other = ticket({ ticket_id: '502', uid: '202' });
    // A failed status leaves the screen open. After a good reply it would close, and the second
    // capture would no longer test the stopped camera.
    app.sandbox.script('qr_ticket_verify.php', { status: 500, body: '' });
    await capture(other, VALID);
    await capture(VALID);
    expect(sent()).toEqual(['{"orag_id":"1","ticket_id":"502","uid":"202","event_id":"11"}']);
    expect(app.log.filter((line) => line.startsWith('Scanned Data: '))).toHaveLength(1);
  });

  it('ignores a capture without codes', async () => {
    await scanScreen();
    await capture();
    // The empty log shows that the handler returned before reading anything, and the "camera" id
    // that the scanner is still running.
    expect([app.log, screen.queryByTestId('camera')]).toEqual([[], expect.anything()]);
  });

  // The tab shows as selected while `active` stays false: the highlight and the camera are
  // separate values in the state, and `scanCode` changes just the first.
  it('does not start the camera again when "Scan Code" is tapped after a read', async () => {
    await scanScreen();
    app.sandbox.script('qr_ticket_verify.php', { status: 500, body: '' });
    await capture('not a ticket');
    fireEvent.press(screen.getByTestId('mode-scan'));
    await settle();
    expect([scanner!.active, screen.getByTestId('mode-scan').props.accessibilityState]).toEqual([false, { selected: true }]);
  });

  // A refusal closes the screen just as an acceptance does and differs in text and colour. Status
  // 500 shows no toast and leaves the screen open.
  it.each<[string, { status?: number; body?: object | string }, [string, string][], boolean]>([
    ['an accepted ticket', {}, [['Ticket Verified Successfully!!', appcolor]], false],
    ['a refused ticket', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Ticket Already Scanned!!' } }, [['Ticket Already Scanned!!', REFUSAL_TOAST.background]], false],
    ['another status', { status: 500, body: 'down' }, [], true],
  ])('after %s the screen is closed or stays, with its toast', async (_what, reply, toasts, stays) => {
    await scanScreen();
    // An empty reply in the row means nothing is scripted, so the sandbox gives its own answer.
    if (reply.status || reply.body) app.sandbox.script('qr_ticket_verify.php', reply, 1);
    await capture(VALID);
    expect(overlay.toasts.map((t) => [t.text, t.style.background])).toEqual(toasts);
    expect(isOpen()).toBe(stays);
  });

  // Builds a second state by hand and calls it without rendering. The app is started first because
  // the state's constructor uses the registry.
  it('holds the camera of the visit in its scannerController: running at first, stopped by the first code', async () => {
    await scanScreen();
    const visit = new _QrViewScreenState();
    expect(visit.scannerController).toEqual({ formats: 'all', scanWindow: SCAN_WINDOW, running: true });
    visit.onCapture([code('not a ticket')]);
    expect(visit.scannerController.running).toBe(false);
  });

  it('asks for the scan window, every format, and counts its codes there', async () => {
    await scanScreen();
    expect([scanner!.scanWindow, scanner!.formats, scanner!.active]).toEqual([{ width: 250, height: 250 }, 'all', true]);
    // Written out in numbers, because the scan frame takes its size from the same constant and
    // would change along with it.
    expect(SCAN_WINDOW).toEqual({ width: 250, height: 250 });
  });
});

describe('the booking number', () => {
  const field = () => screen.getByLabelText('Enter Booking ID');
  const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;

  async function openDialog() {
    fireEvent.press(screen.getByTestId('mode-enter'));
    await settle();
  }

  // The dialog must stay open with its message: `verify` returns on an empty field before it
  // closes or sends anything.
  it('asks for a number before it sends anything', async () => {
    await scanScreen();
    await openDialog();
    expect(selected('mode-enter')).toBe(true);
    fireEvent.press(screen.getByText('Verify'));
    await settle();
    expect(screen.getByText('Please Enter Booking ID')).toBeTruthy();
    expect(screen.getByTestId('booking-dialog')).toBeTruthy();
    expect(app.sandbox.requestsTo('id_ticket_verify.php')).toHaveLength(0);
  });

  // "Dismiss" closes the dialog with a result other than "verify", so `enterCode` sets the
  // highlight back. The typed number survives because its text controller belongs to the screen's
  // state and not to the dialog.
  it('highlights "Scan Code" again when closed beside it, and shows the last number when reopened', async () => {
    await scanScreen();
    await openDialog();
    fireEvent.changeText(field(), 'FST-1');
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await settle();
    expect([screen.queryByTestId('booking-dialog'), selected('mode-scan')]).toEqual([null, true]);
    await openDialog();
    expect(field().props.value).toBe('FST-1');
  });

  it('sends the number as typed, blanks and all; the reply closes the screen', async () => {
    await scanScreen();
    await openDialog();
    fireEvent.changeText(field(), ' FST-1002 ');
    fireEvent.press(screen.getByText('Verify'));
    // Checked before settling, while the reply is still to come: closing through Verify must not
    // move the highlight back to "Scan Code".
    expect(selected('mode-enter')).toBe(true);
    await settle();
    // The blanks around the number are sent too, so it does not match the held "FST-1002" and is
    // refused; that reply closes the screen as well.
    expect(app.sandbox.requestsTo('id_ticket_verify.php').map((r) => r.rawBody)).toEqual(['{"ticket_code":" FST-1002 "}']);
    expect(overlay.toasts.map((t) => [t.text, t.style.background])).toEqual([['Invalid Ticket!!', REFUSAL_TOAST.background]]);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['checks a ticket in by its number', false, 'Ticket Verified Successfully!!'],
    ['refuses a number already checked in', true, 'Ticket Already Scanned!!'],
  ])('%s', async (_what, checkedIn, message) => {
    await scanScreen();
    // This is the sandbox's own list, not a copy, so setting `checked_in` decides the answer to
    // the next request. At the end the flag is true in both rows: the first check-in sets it, and
    // a refusal leaves it set.
    const held = app.sandbox.state.tickets as { booking_id: string; checked_in: boolean }[];
    held.find((t) => t.booking_id === 'FST-1002')!.checked_in = checkedIn;
    await openDialog();
    fireEvent.changeText(field(), 'FST-1002');
    fireEvent.press(screen.getByText('Verify'));
    await settle();
    expect(overlay.toasts.map((t) => t.text)).toEqual([message]);
    expect(held.find((t) => t.booking_id === 'FST-1002')!.checked_in).toBe(true);
  });
});

describe('the screen', () => {
  // The state constructs a new controller on every visit and offers it to the registry. The
  // identity check shows that the registered one stays, so code that already holds it goes on
  // sharing it.
  it('shares the registered details controller', async () => {
    await startApp({ UserLogin: { id: '1' } });
    const registered = registry.find(EventDetailsController);
    openRoute('qrView', true);
    await settle();
    expect(registry.find(EventDetailsController)).toBe(registered);
  });

  it('resets the scan button\u2019s flag a second after it is built', async () => {
    const { store } = await scanScreen();
    expect(store.read('openCamera')).toBe(true);
    // Waits in real time, 1100 ms against the screen's timer of 1000 ms. The check before it shows
    // that opening the screen alone does not reset the flag.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(store.read('openCamera')).toBe(false);
    expect(app.log).toContain('::::::::::--------');
  });

  // On a box of 250 a stroke from the far edge ends at 250 - 30 = 220, so each side stays open
  // between 30 and 220.
  it('draws eight strokes, 30 long from each corner along its edges, and none between them', () => {
    expect(_CornerBorderPainter.lines(250)).toEqual([
      [0, 0, 30, 0], [0, 0, 0, 30],
      [250, 0, 220, 0], [250, 0, 250, 30],
      [0, 250, 30, 250], [0, 250, 0, 220],
      [250, 250, 220, 250], [250, 250, 250, 220],
    ]);
    expect([_CornerBorderPainter.strokeWidth, _CornerBorderPainter.color]).toEqual([4, '#FF5252']);
  });
});
