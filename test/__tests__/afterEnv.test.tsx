// The check after each test: what the test's screens do once it has ended is
// the test's, never the next one's.
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import * as idle from '../idle';

/** Whether a frame found the screen still shown after its test had ended. */
let drawnAfterItsTest = false;

/** A list that lays itself out on a later frame, as the list library does. */
function LaterFrame({ drawLater }: { drawLater: (draw: () => void) => void }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let shown = true;
    drawLater(() => {
      drawnAfterItsTest = shown;
      setDrawn(true);
    });
    return () => {
      shown = false;
    };
  }, [drawLater]);
  return <Text>{drawn ? 'laid out' : 'measuring'}</Text>;
}

// After the harness's own check.
afterEach(() => jest.restoreAllMocks());

describe('after each test', () => {
  it('a screen whose next frame falls due just as the test has ended', () => {
    const realTake = idle.takeConsoleMessages;
    let draw: (() => void) | null = null;
    // The frame falls due as the test's check runs: in the first macrotask after it.
    jest.spyOn(idle, 'takeConsoleMessages').mockImplementation((pattern) => {
      const due = draw;
      draw = null;
      if (due) setImmediate(due);
      return realTake(pattern);
    });
    render(<LaterFrame drawLater={(d) => (draw = d)} />);
    expect(screen.getByText('measuring')).toBeTruthy();
  });

  it('the next test starts clean: that frame found the screen gone', () => {
    expect(drawnAfterItsTest).toBe(false);
  });
});
