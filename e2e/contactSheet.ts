// The contact sheet of the journeys' screenshots: one HTML page showing
// every screen a journey reached, a row per screen and a column per variant
// (light, dark, Arabic), so the three can be compared at a glance.
//
//   npx tsx e2e/contactSheet.ts [DIR]   (DIR defaults to e2e/screenshots/journeys)
import * as fs from 'fs';
import * as path from 'path';

/** The variants' folders in column order; any other folder follows. */
const COLUMN_ORDER = ['light', 'dark', 'arabic'];
/** The journeys in the order of the account kinds; any other follows. */
const JOURNEY_ORDER = ['organizer', 'manager', 'scanner'];
const rank = (order: string[], name: string) => order.indexOf(name) + 1 || order.length + 1;

export const SHEET_NAME = 'index.html';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Screens are named JOURNEY-NN-SCREEN.png: by journey, then in the journey's order. */
function rowOrder(a: string, b: string): number {
  const [journeyA, numberA] = a.split('-');
  const [journeyB, numberB] = b.split('-');
  if (journeyA !== journeyB) return rank(JOURNEY_ORDER, journeyA) - rank(JOURNEY_ORDER, journeyB) || journeyA.localeCompare(journeyB);
  return Number(numberA) - Number(numberB) || a.localeCompare(b);
}

/** Writes DIR/index.html over the screenshots in DIR's variant folders; returns its path. */
export function writeContactSheet(dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const columns = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort((a, b) => rank(COLUMN_ORDER, a) - rank(COLUMN_ORDER, b) || a.localeCompare(b));
  const shots = new Map(columns.map((column) => [column, new Set(fs.readdirSync(path.join(dir, column)).filter((f) => f.endsWith('.png')))]));
  const rows = [...new Set([...shots.values()].flatMap((files) => [...files]))].sort(rowOrder);

  const cell = (column: string, file: string) =>
    shots.get(column)!.has(file)
      ? `<td><a href="${escape(column)}/${escape(file)}"><img src="${escape(column)}/${escape(file)}" loading="lazy" alt="${escape(column)}"></a></td>`
      : '<td class="missing">not reached</td>';
  const journeyOf = (file: string) => file.split('-')[0];
  const heading = (file: string, previous: string | undefined) =>
    previous !== undefined && journeyOf(previous) === journeyOf(file)
      ? ''
      : `<tr><th colspan="${columns.length + 1}" class="journey">${escape(journeyOf(file))}</th></tr>\n`;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Journey screens</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 16px; background: #f2f2f2; }
  table { border-collapse: collapse; }
  th, td { padding: 6px; vertical-align: top; }
  th { position: sticky; top: 0; background: #f2f2f2; text-align: left; }
  th.journey { position: static; font-size: 20px; padding-top: 24px; }
  td.name { font-family: monospace; max-width: 160px; word-break: break-all; }
  td.missing { color: #a00; width: 206px; }
  img { width: 206px; border: 1px solid #bbb; display: block; }
</style></head><body>
<h1>Journey screens (${rows.length})</h1>
<table>
<tr><th>screen</th>${columns.map((c) => `<th>${escape(c)}</th>`).join('')}</tr>
${rows.map((file, i) => heading(file, rows[i - 1]) + `<tr><td class="name">${escape(file.replace(/\.png$/, ''))}</td>${columns.map((c) => cell(c, file)).join('')}</tr>`).join('\n')}
</table>
</body></html>
`;
  const sheet = path.join(dir, SHEET_NAME);
  // Journeys finish in parallel: each writes the whole sheet, never half of one.
  const partial = `${sheet}.${process.pid}.tmp`;
  fs.writeFileSync(partial, html);
  fs.renameSync(partial, sheet);
  return sheet;
}

if (require.main === module) {
  const dir = process.argv[2] ?? path.join(__dirname, 'screenshots', 'journeys');
  console.log(writeContactSheet(dir));
}
