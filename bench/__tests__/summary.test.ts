// The benchmark table marks what is beyond its bar, and keeps apart what a
// single median would blend.
import { comparisonHeadline, firstAndLaterText, soakTimingHeadline, type Comparison } from '../summary';

const KB = 1024;

describe('a start-up figure against the blank app', () => {
  // Sizes are written in KB and handed over in bytes; the scale cancels out in the ratio.
  const js = (app: number[], blank: number[]): Comparison => ({ name: 'web: JS before the first screen', unit: 'KB', app: app.map((k) => k * KB), blank: blank.map((k) => k * KB) });

  // The verdict follows the median: 499/323 is 1.54, while 480, 500, 470 has the median 480 and
  // gives 1.49, though its 500 run alone would give 1.55. With a null bar even 900/323, about
  // 2.79, draws no verdict.
  it.each([
    ['beyond its bar', js([499, 499, 499], [323, 323, 323]), 1.5, 'the ratio 1.54 is beyond 1.5'],
    ['within its bar', js([480, 480, 480], [323, 323, 323]), 1.5, undefined],
    ['a bar the median keeps although one run passes it', js([480, 500, 470], [323, 323, 323]), 1.5, undefined],
    ['a figure without a bar', js([900, 900, 900], [323, 323, 323]), null, undefined],
  ])('%s', (_case, figure, bar, far) => {
    expect(comparisonHeadline(figure, bar).far).toBe(far);
  });

  it('gives the bar as a number and the ratio with its spread', () => {
    // The blank runs are all 100, so the expected spread is the app's fastest and slowest run over
    // 100.
    const headline = comparisonHeadline({ name: 'web: first screen painted', unit: 'ms', app: [120, 150, 130], blank: [100, 100, 100] }, 1.2);
    expect(headline.bar).toMatch(/^at most 1\.2 times the blank app's/);
    expect(headline.value).toBe('130 [120, 150], 100: ratio 1.30 [1.20, 1.50]');
    expect(headline.far).toBe('the ratio 1.30 is beyond 1.2');
  });
});

describe('a series of openings', () => {
  it('gives the first apart from the later ones', () => {
    // The later four sort to 60, 65, 70, 200; an even count takes the mean of the middle two,
    // 67.5.
    expect(firstAndLaterText([480, 60, 70, 65, 200])).toBe('first 480.0 ms, later median 67.5 ms (worst 200.0 ms, of 4)');
  });
});

describe('a timing over a soak', () => {
  // A straight line that includes both ends; n must be at least 2, since n - 1 divides.
  const series = (first: number, last: number, n = 150) => Array.from({ length: n }, (_, i) => first + ((last - first) * i) / (n - 1));

  // In the 20 to 35 case the end medians are about 21.2 and 33.8 ms: well over a fifth slower, yet
  // only 12.6 ms apart.
  it.each([
    ['steady', series(400, 404), undefined],
    ['slower by half at the end', series(400, 600), 'it drifts: the last 25 take 583.9 ms against 416.1 ms'],
    ['slower by over a fifth but within a frame', series(20, 35), undefined],
    ['faster at the end', series(600, 400), undefined],
  ])('%s', (_case, values, far) => {
    expect(soakTimingHeadline('a check-in', values, 'steady').far).toBe(far);
  });

  it('holds the first 25 against the last 25, and fewer at each end of a short run', () => {
    // The medians of the two ends sit at indexes 12 and 137 of 150: 400 + 200 * 12 / 149 is 416.1,
    // and with 137 it is 583.9.
    expect(soakTimingHeadline('a check-in', series(400, 600), 'steady').value).toBe('500.0 ms, 600.0 ms; first 25 416.1 ms, last 25 583.9 ms');
    // Four values leave two for each end, so the ends never overlap.
    expect(soakTimingHeadline('a check-in', [100, 100, 300, 300], 'steady').figure).toBe('a check-in (median, worst of 4; median of the first 2, of the last 2)');
  });
});
