// Runs in every test file: transitions end at once, and after each test the
// app's work is waited for and its screens unmounted; a detached step that
// failed during the test or its clean-up, or a console.error or
// console.warn, fails it. A test that expects either
// takes it out itself (takeDetachedFailures, takeConsoleMessages).
import { act } from 'react';
import { format } from 'util';
import { forgetDetached } from '../src/helpar/detach';
import { AppNavigator } from '../src/helpar/navigator';
import { recordConsoleMessage, takeConsoleMessages, takeDetachedFailures, untilIdle } from './idle';

AppNavigator.transitionsInstant = true;

// Plain functions rather than jest spies, so restoreAllMocks leaves them be.
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    recordConsoleMessage(`console.${level}: ${format(...args)}`);
    original(...args);
  };
}

function check(when: string): void {
  const problems = [
    ...takeDetachedFailures().map((line) => `a step that nobody awaits: ${line}`),
    ...takeConsoleMessages().map((line) => line.split('\n')[0]),
  ];
  if (problems.length > 0) throw new Error(`Unexpected ${when}:\n  ${problems.join('\n  ')}`);
}

beforeEach(() => {
  // Whatever an earlier test left waiting (a sheet it never closed) is not this test's.
  forgetDetached();
  check('before the test, left by the one before or its clean-up');
});

afterEach(async () => {
  // Inside act when the file renders, so late updates reach the screen as they would.
  const { IS_REACT_ACT_ENVIRONMENT } = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (IS_REACT_ACT_ENVIRONMENT) {
    await act(untilIdle);
    // The screens go now, inside act, rather than a turn later in the
    // library's own clean-up: a frame or timer the last render left (a list
    // laying itself out) would draw them outside act in that turn, and what
    // their unmounting writes is this test's.
    const { cleanupAsync } = await import('@testing-library/react-native/pure');
    await cleanupAsync();
  } else await untilIdle();
  check('during the test or its clean-up');
});
