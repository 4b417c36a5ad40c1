/*
 * Checks the date parser, its zone conversions and its text forms. Parsed values are wall-clock
 * times or, when the text names a zone, UTC times; toLocal and toInstant treat the two
 * differently. The parsing and conversion tests run once per test zone, because a slip in zone
 * handling can stay hidden under UTC.
 */
import {
  beforeFirstBlank,
  dateText,
  dayMonthYear,
  fromInstant,
  isoText,
  jm,
  parseDateTime,
  standardText,
  toInstant,
  toLocal,
} from '../dateTime';
import { TEST_ZONES, useTimeZone } from '../../../test/timeZone';

describe.each(TEST_ZONES)('dates under TZ=%s', (zone) => {
  useTimeZone(zone);

  it('runs in that zone', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so zones east of Greenwich are
    // negative: +5:30 is -330. If the zone switch had no effect, the tests below would prove
    // little.
    const offset = { UTC: 0, 'Asia/Kolkata': -330, 'America/Los_Angeles': 480 }[zone];
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(offset);
  });

  // A stated offset is subtracted to reach UTC: 23:30 at +05:30 becomes 18:00Z, and 20:00 at -08
  // becomes 04:00Z the next day. Digits past the sixth are cut, not rounded, so .1234567 ends in
  // 456.
  it.each([
    // text → standard text form (what screens derive their parts from)
    ['2025-03-01', '2025-03-01 00:00:00.000'],
    ['2025-03-01 23:30:00', '2025-03-01 23:30:00.000'],
    ['2025-03-01T23:30', '2025-03-01 23:30:00.000'],
    ['20250301T2330', '2025-03-01 23:30:00.000'],
    ['2024-01-15 14:05:00.5', '2024-01-15 14:05:00.500'],
    ['2024-01-15 14:05:00,123456', '2024-01-15 14:05:00.123456'],
    ['2024-01-15T14:05:00.1234567', '2024-01-15 14:05:00.123456'],
    ['2025-03-01T23:30:00Z', '2025-03-01 23:30:00.000Z'],
    ['2025-03-01T23:30:00 Z', '2025-03-01 23:30:00.000Z'],
    ['2025-03-01T23:30:00+05:30', '2025-03-01 18:00:00.000Z'],
    ['2025-03-01T01:00:00+0530', '2025-02-28 19:30:00.000Z'],
    ['2025-03-01T20:00:00-08', '2025-03-02 04:00:00.000Z'],
    ['2024-02-29', '2024-02-29 00:00:00.000'],
  ])('reads %p as %p', (input, shown) => {
    const value = parseDateTime(input);
    expect(value && standardText(value)).toBe(shown);
  });

  // Impossible dates are refused, not rolled over: 2023-02-29 must not become 1 March. Blanks
  // around the text are refused too.
  it.each([
    '', '01/03/2025', 'March 5, 2024', '2025-3-1', '2025-13-01', '2023-02-29', '2025-04-31',
    '2025-03-01 24:00', '2025-03-01 10:60', ' 2025-03-01', '2025-03-01 ', '2025-03-01X10:00', '1700000000',
  ])('refuses %p', (input) => {
    expect(parseDateTime(input)).toBeNull();
  });

  it('keeps a wall-clock time as written and moves only zoned times to the phone', () => {
    const wall = parseDateTime('2024-03-05 23:30:00')!;
    // toBe asks for the same object, so a wall-clock value passes through untouched.
    expect(toLocal(wall)).toBe(wall);
    const at = new Date(toInstant(wall));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([5, 23, 30]);

    const zoned = parseDateTime('2024-03-05T23:30:00Z')!;
    expect(toInstant(zoned)).toBe(Date.UTC(2024, 2, 5, 23, 30));
    const local = toLocal(zoned);
    // The expectation is built with Date in the current zone, so it holds in each one; in Kolkata
    // this instant is 05:00 on the 6th.
    const expected = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect([local.day, local.hour, local.minute, local.isUtc]).toEqual([
      expected.getDate(), expected.getHours(), expected.getMinutes(), false,
    ]);
  });

  it('turns an instant into the phone wall clock or UTC', () => {
    const instant = Date.UTC(2024, 0, 15, 14, 5);
    expect(standardText(fromInstant(instant, true))).toBe('2024-01-15 14:05:00.000Z');
    // Going to the phone's wall clock and back must lose nothing.
    expect(toInstant(fromInstant(instant))).toBe(instant);
  });
});

describe('text forms', () => {
  // Year 0099 guards against Date's habit of reading years 0 to 99 as 1900 to 1999.
  it.each([
    ['2024-01-15 14:05:00', 'date', '2024-01-15'],
    ['0099-01-02', 'date', '0099-01-02'],
    ['2024-01-15 14:05:00.000001', 'iso', '2024-01-15T14:05:00.000001'],
    ['2024-01-15T14:05:00Z', 'iso', '2024-01-15T14:05:00.000Z'],
    ['2024-03-05', 'dmy', '5 March 2024'],
    ['2024-12-25 10:00', 'dmy', '25 December 2024'],
  ])('%p as %s is %p', (input, form, shown) => {
    const value = parseDateTime(input)!;
    const write = { date: dateText, iso: isoText, dmy: dayMonthYear }[form]!;
    expect(write(value)).toBe(shown);
  });

  // Hours 0 and 12 both show as 12, and 14 becomes 14 - 12 = 2. Minutes keep two digits, hours do
  // not, and the gap is inserted as given.
  it.each([
    [0, 0, '\u202F', '12:00\u202FAM'],
    [0, 30, ' ', '12:30 AM'],
    [12, 5, ' ', '12:05 PM'],
    [14, 5, ' ', '2:05 PM'],
    [23, 59, '\u202F', '11:59\u202FPM'],
  ])('jm(%i, %i) with its gap', (hour, minute, gap, shown) => {
    expect(jm(hour, minute, gap)).toBe(shown);
  });

  it('takes the part before the first blank', () => {
    expect(beforeFirstBlank('2025-03-01 00:00:00.000')).toBe('2025-03-01');
    expect(beforeFirstBlank('2025-03-01')).toBe('2025-03-01');
  });
});
