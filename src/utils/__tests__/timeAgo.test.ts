/*
 * Pins the wording of elapsed times at the limits where one phrase gives way to the next. Each
 * row's age is taken off a fixed present by `ago`, and the resulting phrase is compared in full.
 * Many rows come in pairs, one millisecond below a limit and exactly on it, because a limit itself
 * already belongs to the next phrase.
 */
import { timeAgo } from '../timeAgo';

/**
 * Passed as the second argument; without it `timeAgo` would read the real clock and the boundary
 * rows could drift.
 */
const NOW = new Date('2024-03-05T12:00:00.000Z');
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/** The text for a time `ms` before now. */
const ago = (ms: number) => timeAgo(new Date(NOW.getTime() - ms), NOW);

describe('timeAgo', () => {
  // Counts round within their range: 45 minutes less 1 ms still reads "45 minutes", and 365 days
  // less 1 ms gives 364.99… / 30 ≈ 12.17, so "12 months". Negative ages lie in the future and are
  // clamped to zero.
  it.each<[string, number, string]>([
    ['now', 0, 'a moment ago'],
    ['just under 45 s', 45 * S - 1, 'a moment ago'],
    ['45 s', 45 * S, 'a minute ago'],
    ['just under 90 s', 90 * S - 1, 'a minute ago'],
    ['90 s: 1.5 minutes, a half rounded away from zero', 90 * S, '2 minutes ago'],
    ['100 s: 1.67 minutes', 100 * S, '2 minutes ago'],
    ['150 s: 2.5 minutes', 150 * S, '3 minutes ago'],
    ['just under 45 minutes', 45 * M - 1, '45 minutes ago'],
    ['45 minutes', 45 * M, 'about an hour ago'],
    ['just under 90 minutes', 90 * M - 1, 'about an hour ago'],
    ['90 minutes', 90 * M, '2 hours ago'],
    ['just under 24 hours', 24 * H - 1, '24 hours ago'],
    ['24 hours', 24 * H, 'a day ago'],
    ['just under 48 hours', 48 * H - 1, 'a day ago'],
    ['48 hours', 48 * H, '2 days ago'],
    ['2.5 days', 2.5 * D, '3 days ago'],
    ['just under 30 days', 30 * D - 1, '30 days ago'],
    ['exactly 30 days', 30 * D, 'about a month ago'],
    ['just under 60 days', 60 * D - 1, 'about a month ago'],
    ['60 days', 60 * D, '2 months ago'],
    ['75 days: 2.5 months', 75 * D, '3 months ago'],
    ['just under 365 days', 365 * D - 1, '12 months ago'],
    ['365 days', 365 * D, 'about a year ago'],
    ['400 days', 400 * D, 'about a year ago'],
    ['just under two years', 730 * D - 1, 'about a year ago'],
    ['two years', 730 * D, '2 years ago'],
    ['912.5 days: 2.5 years', 912.5 * D, '3 years ago'],
    ['a time a little in the future (another phone\'s clock)', -5 * S, 'a moment ago'],
    ['a time far in the future', -400 * D, 'a moment ago'],
  ])('%s reads %s', (_case, ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});
