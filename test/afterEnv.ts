// Runs in every test file: transitions end at once, and after each test the
// app's work is waited for and a detached step that failed during the test
// fails it (a test that expects such a failure takes it out itself with
// takeDetachedFailures()).
import { forgetDetached } from '../src/helpar/detach';
import { navigator } from '../src/helpar/navigator';
import { takeDetachedFailures, untilIdle } from './idle';

navigator.transitionsInstant = true;

beforeEach(() => {
  // Whatever an earlier test left waiting (a sheet it never closed) is not this test's.
  forgetDetached();
  takeDetachedFailures();
});

afterEach(async () => {
  // Inside act when the file renders, so late updates reach the screen as they would.
  const { IS_REACT_ACT_ENVIRONMENT } = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (IS_REACT_ACT_ENVIRONMENT) await require('react').act(untilIdle);
  else await untilIdle();
  const failed = takeDetachedFailures();
  if (failed.length > 0) throw new Error(`A step that nobody awaits failed during the test:\n  ${failed.join('\n  ')}`);
});
