/*
 * Checks the steps that are started without being awaited: how they are tracked, how their
 * failures are reported, and when the app counts as idle although some still run. The tests hold
 * steps open with gates or with open routes, then compare the running names before and after a
 * settle. Tracking is shared by the tests, so steps are ended or forgotten before a test finishes.
 */
import { createElement, Fragment } from 'react';
import { whenAppIdle } from '../appIdle';
import { detach, forgetDetached, onDetachedFailure, runningDetached, settleDetached } from '../detach';
import { setLogSink } from '../debug_log';
import { navigator } from '../navigator';
import { takeDetachedFailures } from '../../../test/idle';

/** A step that ends when the test says so. */
function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  // open and fail are already set here, since a promise runs its executor synchronously.
  return { promise, open, fail };
}

const running = () => runningDetached().map((s) => s.what);

beforeEach(() => navigator.reset());

describe('detached steps', () => {
  it('are tracked from their start until they end, failed or not', async () => {
    const a = gate();
    const b = gate();
    detach(a.promise, 'a');
    detach(() => b.promise, 'b');
    expect(running()).toEqual(['a', 'b']);
    a.open();
    // The predicate names the steps to leave out. Without it this line would wait for b, whose
    // gate is opened only further down, and never return.
    await settleDetached((step) => step.what === 'b');
    expect(running()).toEqual(['b']);
    b.fail(new Error('offline'));
    await settleDetached();
    expect(running()).toEqual([]);
    expect(takeDetachedFailures()).toEqual(['b failed: offline']);
  });

  it('settling waits for the steps that running ones start', async () => {
    const order: string[] = [];
    const first = gate();
    detach(async () => {
      await first.promise;
      order.push('first');
      detach(async () => {
        // Takes the second step past the microtask queue, so a settle that looked just once would
        // push 'settled' before 'second'.
        await new Promise((r) => setImmediate(r));
        order.push('second');
      }, 'second');
    }, 'first');
    // Settling begins while the first step is still held, before the second one exists.
    const settled = settleDetached().then(() => order.push('settled'));
    first.open();
    await settled;
    expect(order).toEqual(['first', 'second', 'settled']);
  });

  it('settling leaves out the steps the caller says are waiting', async () => {
    const sheet = gate();
    detach(sheet.promise, 'sheet result');
    await settleDetached((step) => step.what === 'sheet result');
    expect(running()).toEqual(['sheet result']);
    sheet.open();
    await settleDetached();
  });

  it('tells every listener of a failure with what failed, and logs it', async () => {
    const heard: string[] = [];
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    const stop = onDetachedFailure((f) => heard.push(`${f.what}: ${(f.error as Error).message}`));
    detach(Promise.reject(new Error('no key')), 'push access token');
    await settleDetached();
    stop();
    // The listener has been removed by now, so this failure is logged but not heard: two lines,
    // one entry in heard.
    detach(Promise.reject(new Error('again')), 'push access token');
    await settleDetached();
    setLogSink(previous);
    expect(heard).toEqual(['push access token: no key']);
    expect(lines).toEqual(['push access token failed: no key', 'push access token failed: again']);
    takeDetachedFailures(/^push access token failed/);
  });

  it('a forgotten step still runs and logs but is no longer waited for', async () => {
    const late = gate();
    detach(late.promise, 'late');
    // The gate is still closed, so the settle below can return only because the step is no longer
    // tracked.
    forgetDetached();
    await settleDetached();
    expect(running()).toEqual([]);
    late.open();
  });
});

describe('the app is idle', () => {
  it('while a step waits for a sheet that is still open, and not once the sheet has closed', async () => {
    navigator.push(() => createElement(Fragment), { name: 'page' });
    const sheetResult = navigator.push(() => createElement(Fragment), { kind: 'sheet', name: 'sheet' });
    let after = false;
    detach(sheetResult, 'sheet');
    // then makes a new promise, so this step is not itself the sheet's result. Once the sheet has
    // closed, idle has to wait for it, which is why after is true below.
    detach(sheetResult.then(() => (after = true)), 'after the sheet');
    // The second step waits for the sheet too, but not by being its result.
    navigator.pop();
    await whenAppIdle();
    expect(after).toBe(true);
    expect(running()).toEqual([]);

    const again = navigator.push(() => createElement(Fragment), { kind: 'sheet', name: 'sheet' });
    detach(again, 'sheet');
    await whenAppIdle();
    // Idle was reached with the step still running: it waits for the user to close the sheet, and
    // waiting for that would never end.
    expect(running()).toEqual(['sheet']);
    navigator.pop('done');
    await whenAppIdle();
    expect(running()).toEqual([]);
  });

  it('while a step waits for a dialog it opened as it started, and not once the dialog has closed', async () => {
    navigator.push(() => createElement(Fragment), { name: 'page' });
    let answered = false;
    // What a tap's step does: open a dialog, await what the user answers (through steps of its own), then go on.
    detach(async () => {
      const dialog = navigator.push(() => createElement(Fragment), { kind: 'dialog', name: 'dialog' });
      // Awaits a promise derived from the dialog's, so the step cannot be recognised by the
      // promise it holds. What ties it to the dialog is having opened it as it started.
      await dialog.then((answer) => answer);
      answered = true;
    }, 'a tap');
    // A step someone else started while the dialog is open is still waited for.
    await Promise.resolve();
    const other = gate();
    detach(other.promise, 'other');
    let idle = false;
    void whenAppIdle().then(() => (idle = true));
    // Gives whenAppIdle a full turn in which it could resolve too early. The open dialog excuses
    // the tap but not the other step.
    await new Promise((resolve) => setImmediate(resolve));
    expect(idle).toBe(false);
    other.open();
    await whenAppIdle();
    expect(running()).toEqual(['a tap']);
    navigator.pop('18:30');
    await whenAppIdle();
    expect([answered, running()]).toEqual([true, []]);
  });
});
