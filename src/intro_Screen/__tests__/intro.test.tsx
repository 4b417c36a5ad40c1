/*
 * Checks the way from the splash screen through the introduction to the log-in. The routing rule
 * is tested first as a plain function, then through the running app, where fake timers stand in
 * for the three seconds and the navigator's stack shows where the splash went. The introduction is
 * driven by its button and by a scroll event, the two ways its page can change. Each app test
 * calls startApp before it opens a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { ScrollView, View } from 'react-native';
import { navigator } from '../../helpar/navigator';
import { BoardingPage } from '../addintro_screen/BoardingPage';
import { onbording, splashTarget } from '../addintro_screen/onbording';
import { open, passTime, settle, startApp } from '../../../test/appHarness';
import { withSandbox } from '../../../test/sandboxApp';

withSandbox();

describe('splash routing', () => {
  // Only the boolean true counts for either flag: the string 'true' is treated like a missing
  // value. Firstuser is looked at first, so a remembered account without it still gets the
  // introduction.
  it.each([
    [true, true, 'shell'],
    [true, false, 'login'],
    [true, undefined, 'login'],
    [true, 'true', 'login'],
    ['true', true, 'intro'],
    [undefined, true, 'intro'],
    [false, true, 'intro'],
    [undefined, undefined, 'intro'],
  ])('Firstuser %j, Remember %j: %s', (firstuser, remember, target) => {
    expect(splashTarget(firstuser, remember)).toBe(target);
  });

  // The flag is written 2900 ms in, after the splash has opened. Ending at the log-in rather than
  // the introduction therefore shows that the timer reads the store when it fires, not when it is
  // set.
  it('reads the flags when the timer fires, three seconds on, and takes the splash screen’s place', async () => {
    jest.useFakeTimers();
    try {
      const { store } = await startApp();
      open(() => createElement(onbording), { name: 'splash' });
      await settle();
      act(() => {
        jest.advanceTimersByTime(2900);
        store.write('Firstuser', true);
      });
      expect(navigator.stack.map((r) => r.name)).toEqual(['splash']);
      await passTime(100);
      expect(navigator.stack.map((r) => [r.name, r.viaRegistry])).toEqual([['login', false]]);
    } finally {
      // Real timers come back even when an expectation throws, so the fake clock does not leak
      // into the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('splash gone early', () => {
  it('a splash replaced before its three seconds routes nowhere when they pass', async () => {
    jest.useFakeTimers();
    try {
      const { store } = await startApp({ Firstuser: true });
      open(() => createElement(onbording), { name: 'splash' });
      act(() => {
        navigator.replaceAll(() => createElement(View), { name: 'elsewhere', transition: 'none' });
        jest.advanceTimersByTime(10);
      });
      act(() => {
        jest.advanceTimersByTime(3000);
      });
      // With Firstuser true, a timer still alive would have put the log-in in place of
      // 'elsewhere', so the unchanged stack below shows that it was cancelled.
      expect(store.read('Firstuser')).toBe(true);
      expect(navigator.stack.map((r) => r.name)).toEqual(['elsewhere']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('introduction', () => {
  it('Next moves page by page; the last slide’s Get Started opens the log-in above the slides', async () => {
    await startApp();
    open(() => createElement(BoardingPage), { name: 'intro' });
    const button = () => screen.getByTestId('intro-button');
    expect(screen.getByText('Next')).toBeTruthy();
    // Two presses go from slide 0 to slide 2. No scroll event is needed between them, because the
    // button's path reports the new page itself.
    fireEvent.press(button());
    fireEvent.press(button());
    expect(screen.getByText('Get Started')).toBeTruthy();
    expect(screen.getByText('Leave the details to us.')).toBeTruthy();
    fireEvent.press(button());
    await settle();
    // The log-in is pushed, not swapped in, so the introduction stays beneath it.
    expect(navigator.stack.map((r) => [r.name, r.viaRegistry])).toEqual([
      ['intro', false],
      ['login', true],
    ]);
  });

  it('a swipe back to the second slide shows Next again and moves the indicator', async () => {
    await startApp();
    open(() => createElement(BoardingPage), { name: 'intro' });
    await settle();
    fireEvent.press(screen.getByTestId('intro-button'));
    fireEvent.press(screen.getByTestId('intro-button'));
    const width = 750; // the test window's width
    // An offset of one window width, 750 / 750, rounds to page 1, the second slide.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: width, y: 0 }, contentSize: { width: width * 3, height: 1 }, layoutMeasurement: { width, height: 1 } },
    });
    expect(screen.getByText('Next')).toBeTruthy();
    const bars = screen.getAllByTestId('indicator-active');
    expect(bars).toHaveLength(1);
  });
});
