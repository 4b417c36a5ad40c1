/*
 * Checks that each load gets a function from next that tells, when its reply arrives, whether it
 * is still the current one; a later next or a drop turns it false.
 */
import { LoadTurns } from '../loadTurns';

describe('LoadTurns', () => {
  it('lets only the load that started last take its reply', () => {
    const turns = new LoadTurns();
    const first = turns.next();
    const second = turns.next();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('makes every load under way stale on drop, and later loads current again', () => {
    const turns = new LoadTurns();
    const before = turns.next();
    turns.drop();
    const after = turns.next();
    expect([before(), after()]).toEqual([false, true]);
  });
});
