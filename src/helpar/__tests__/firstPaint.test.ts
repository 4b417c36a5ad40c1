// Where the browser does not time its paints (the phone, the tests), the
// first screen's content drawn, and the frames after it, mark the first paint.
function freshFirstPaint(): typeof import('../firstPaint') {
  let loaded!: typeof import('../firstPaint');
  jest.isolateModules(() => {
    loaded = require('../firstPaint');
  });
  return loaded;
}

describe('after the first paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first screen to be drawn and shown, then lets everything waiting go, and later callers at once', async () => {
    const { afterFirstPaint, firstScreenDrawn } = freshFirstPaint();
    const order: string[] = [];
    void afterFirstPaint().then(() => order.push('fonts'));
    void afterFirstPaint().then(() => order.push('next screen'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);

    firstScreenDrawn();
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['fonts', 'next screen']);

    firstScreenDrawn();
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });
});
