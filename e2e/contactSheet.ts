// The contact sheet of the journeys' screenshots: one HTML page showing
// every screen a journey reached, a row per screen and a column per variant
// (light, dark, Arabic), so the three can be compared at a glance.
//
//   npx tsx e2e/contactSheet.ts [DIR]   (DIR defaults to e2e/screenshots/journeys)
import * as fs from 'fs';
import * as path from 'path';

/** The variants' folders in column order; any other folder follows. */
const COLUMN_ORDER = ['light', 'dark', 'arabic'];

export const SHEET_NAME = 'index.html';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The screens by file name, in journey order (the name's number), then by journey. */
function rowOrder(a: string, b: string): number {
  const [journeyA, numberA] = a.split('-');
  const [journeyB, numberB] = b.split('-');
  return journeyA === journeyB ? Number(numberA) - Number(numberB) || a.localeCompare(b) : journeyA.localeCompare(journeyB);
}

/** Writes DIR/index.html over the screenshots in DIR's variant folders; returns its path. */
export function writeContactSheet(dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const columns = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort((a, b) => (COLUMN_ORDER.indexOf(a) + 1 || 99) - (COLUMN_ORDER.indexOf(b) + 1 || 99) || a.localeCompare(b));
  const shots = new Map(columns.map((column) => [column, new Set(fs.readdirSync(path.join(dir, column)).filter((f) => f.endsWith('.png')))]));
  const rows = [...new Set([...shots.values()].flatMap((files) => [...files]))].sort(rowOrder);

  const cell = (column: string, file: string) =>
    shots.get(column)!.has(file)
      ? `<td><a href="${escape(column)}/${escape(file)}"><img src="${escape(column)}/${escape(file)}" loading="lazy" alt="${escape(column)}"></a></td>`
      : '<td class="missing">not reached</td>';
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Journey screens</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 16px; background: #f2f2f2; }
  table { border-collapse: collapse; }
  th, td { padding: 6px; vertical-align: top; }
  th { position: sticky; top: 0; background: #f2f2f2; text-align: left; }
  td.name { font-family: monospace; max-width: 160px; word-break: break-all; }
  td.missing { color: #a00; width: 206px; }
  img { width: 206px; border: 1px solid #bbb; display: block; }
</style></head><body>
<h1>Journey screens (${rows.length})</h1>
<table>
<tr><th>screen</th>${columns.map((c) => `<th>${escape(c)}</th>`).join('')}</tr>
${rows.map((file) => `<tr><td class="name">${escape(file.replace(/\.png$/, ''))}</td>${columns.map((c) => cell(c, file)).join('')}</tr>`).join('\n')}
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
