/*
 * Renders the navigator's stack through NavigatorView and checks what is drawn, then drives
 * handleBack and goBack, mostly with no view rendered. The stack, the overlay and the locale are
 * objects shared by the tests, so a hook resets them before each one. Where a view is rendered,
 * pushes run inside act, so that React has applied the re-render before an expectation reads the
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { locale, tr } from '../locale';
import { goBack, nav } from '../navigation';
import { navigator } from '../navigator';
import { handleBack, NavigatorView, useBackInterceptor } from '../NavigatorView';
import { overlay } from '../overlay';

function page(text: string) {
  return function Page() {
    return createElement(Text, null, text);
  };
}

// The locale test ends in French, so the language has to be put back along with the stack and the
// overlay.
beforeEach(async () => {
  navigator.reset();
  overlay.clear();
  await locale.update('en_US', 'en_US');
});

describe('navigator view', () => {
  it('keeps the routes beneath mounted, and shows sheets and toasts above', async () => {
    render(createElement(NavigatorView));
    act(() => {
      navigator.push(page('Home'), { name: 'home', transition: 'none' });
      navigator.push(page('Details'), { name: 'details', transition: 'none' });
      nav.bottomSheet(page('Are you sure?'), { transition: 'none' });
    });
    // Awaited inside act, so that updates made while the navigator finishes its pushes are applied
    // before the toast is shown.
    await act(() => navigator.whenIdle());
    act(() => {
      nav.toast('Saved', { background: '#0039C4', color: '#FFFFFF', fontSize: 14 });
    });
    // Covered pages stay mounted (their state lives on) but are not shown.
    expect(screen.queryByText('Home')).toBeNull();
    // The default query leaves out hidden elements and this one includes them. Together they tell
    // a covered page from an unmounted one.
    expect(screen.getByText('Home', { includeHiddenElements: true })).toBeTruthy();
    // Details lies directly under the sheet and is still found by the default query: a sheet does
    // not hide the page beneath it, while a page does.
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByTestId('toast')).toBeTruthy();
  });

  it('re-renders every shown screen when the locale changes', async () => {
    render(createElement(NavigatorView));
    act(() => {
      // tr runs inside the component, so its text changes only if the screen is drawn again. A
      // string translated before the push would stay English.
      navigator.push(() => createElement(Text, null, tr('Home')), { name: 'home', transition: 'none' });
    });
    expect(screen.getByText('Home')).toBeTruthy();
    await act(() => locale.update('fr', 'FR'));
    expect(screen.queryByText('Home')).toBeNull();
  });

  // Under instant transitions a route stands in place when first drawn; a
  // frame left to move it would redraw the route after the app is idle.
  it.each([
    ['a sliding page', {}],
    ['a sheet', { kind: 'sheet' as const }],
    ['a fading dialog', { kind: 'dialog' as const }],
  ])('draws %s in place at once, coming in and going out', async (_label, options) => {
    // The spy still calls through. It is set before the first render, so frames asked for by the
    // push, the pop and the wait all count.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    render(createElement(NavigatorView));
    act(() => {
      navigator.push(page('Home'), { name: 'home', transition: 'none' });
      navigator.push(page('Over'), { name: 'over', ...options });
    });
    act(() => void navigator.pop());
    await act(() => navigator.whenIdle());
    // Read before mockRestore, which also clears the recorded calls.
    const drawnLater = frames.mock.calls.length;
    frames.mockRestore();
    expect(drawnLater).toBe(0);
  });
});

describe('back', () => {
  // The columns after the label are: snack bar open, routes pushed, expected answer of handleBack,
  // routes left. In the first row the bar uses up the press, so both routes stay.
  it.each([
    ['closes an open snack bar first', true, 2, true, 2],
    ['pops when something lies beneath', false, 2, true, 1],
    ['leaves the app on the last route', false, 1, false, 1],
  ])('Android back %s', (_label, snackbar, depth, handled, after) => {
    for (let i = 0; i < depth; i++) navigator.push(page(`p${i}`), { name: `p${i}` });
    if (snackbar) overlay.showSnackbar('Saved', { background: '#000', color: '#fff', fontSize: 14 });
    expect(handleBack()).toBe(handled);
    expect(navigator.stack).toHaveLength(after);
    expect(overlay.snackbar).toBeNull();
  });

  it("lets the top route's own handler decide", () => {
    navigator.push(page('a'), { name: 'a' });
    const onBack = jest.fn(() => true);
    navigator.push(page('login'), { name: 'login', onBack });
    expect(handleBack()).toBe(true);
    expect(onBack).toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
  });

  it('asks a screen inside the top route first, and only while its route is on top', async () => {
    const intercept = jest.fn(() => true);
    function Tab() {
      useBackInterceptor(intercept);
      return createElement(Text, null, 'tab');
    }
    render(createElement(NavigatorView));
    act(() => {
      // The shell is alone and its own handler answers false, so the true below comes from the
      // interceptor.
      navigator.push(() => createElement(Tab), { name: 'shell', transition: 'none', onBack: () => false });
    });
    expect(handleBack()).toBe(true);
    expect(intercept).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.push(page('details'), { name: 'details', transition: 'none' });
    });
    await act(() => navigator.whenIdle());
    act(() => {
      expect(handleBack()).toBe(true);
    });
    // Still 1: the press over Details popped that route without asking the covered tab, although
    // the tab is still mounted.
    expect(intercept).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(['shell']);
  });

  it('the go-back action does nothing when nothing lies beneath', () => {
    navigator.push(page('only'), { name: 'only' });
    goBack();
    expect(navigator.stack).toHaveLength(1);
  });
});
