// Runs a suite's tests with the phone in another time zone.
declare const __setTimeZone: (zone: string | undefined) => void;

export const TEST_ZONES = ['UTC', 'Asia/Kolkata', 'America/Los_Angeles'] as const;

/** Sets the zone before each test of the calling block and restores it after all. */
export function useTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeEach(() => __setTimeZone(zone));
  afterAll(() => __setTimeZone(saved));
}
