/*
 * Sets the answer that the web build's location module gives, then checks its permission and
 * position calls. The answer is held by the module, so it is cleared after each test to keep it
 * from reaching the next.
 */
import { location, setStandInLocation } from '../location';

describe('location on the web build with a stand-in answer', () => {
  afterEach(() => setStandInLocation(null));

  it('grants and reports the set position, as a copy', async () => {
    const position = { latitude: 19.076, longitude: 72.8777 };
    setStandInLocation({ granted: true, position });
    await expect(location.requestPermission()).resolves.toBe(true);
    const got = await location.currentPosition();
    expect(got).toEqual(position);
    // Changes the returned object. The next call still has to give 19.076, so the caller must not
    // receive the object that the module holds.
    got.latitude = 0;
    expect((await location.currentPosition()).latitude).toBe(19.076);
  });

  // The refused row has a position as well, which shows that the permission is looked at first.
  it.each([
    [{ granted: false, position: { latitude: 1, longitude: 2 } }, 'location permission refused'],
    [{ granted: true }, 'location unavailable'],
  ])('rejects the position when %j', async (standIn, message) => {
    setStandInLocation(standIn);
    await expect(location.currentPosition()).rejects.toThrow(message);
  });
});
