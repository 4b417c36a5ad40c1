/*
 * Checks who is told on each notify of a Notifier, and in what order, when listeners leave between
 * two rounds or during one.
 */
import { Notifier } from '../Notifier';

describe('Notifier', () => {
  it('tells each listener once per notify and stops after removal', () => {
    const n = new Notifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    n.addListener(a);
    n.addListener(() => calls.push('b'));
    n.notify();
    n.removeListener(a);
    n.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('lets a listener remove itself while being told', () => {
    const n = new Notifier();
    const calls: number[] = [];
    const once = () => {
      calls.push(1);
      n.removeListener(once);
    };
    // The listener leaves during round one, which still reaches the second listener; round two
    // reaches only that one, giving 1, 2, 2.
    n.addListener(once);
    n.addListener(() => calls.push(2));
    n.notify();
    n.notify();
    expect(calls).toEqual([1, 2, 2]);
  });
});
