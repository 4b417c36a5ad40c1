/*
 * Writes small trees of screenshot files into a temporary folder, has the contact sheet made from
 * them, and reads the HTML back with regular expressions. Each test gets its own folder, removed
 * afterwards.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { writeContactSheet } from '../../contactSheet';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sheet-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function shots(variant: string, names: string[]) {
  fs.mkdirSync(path.join(dir, variant), { recursive: true });
  // Empty files are enough, since the tests look at file names and never at pictures.
  for (const name of names) fs.writeFileSync(path.join(dir, variant, name + '.png'), '');
}

describe('the contact sheet', () => {
  it('shows every screen once, by journey in the account kinds’ order and in each journey’s order, a column per variant', () => {
    // The folders are made as arabic, light, dark, and sort as arabic, dark, light; neither order
    // gives the expected columns light, dark, arabic.
    shots('arabic', ['scanner-01-login', 'organizer-10-list']);
    shots('light', ['organizer-09-edit', 'organizer-10-list', 'manager-02-dashboard', 'scanner-01-login', 'organizer-02-login']);
    shots('dark', ['organizer-10-list', 'organizer-02-login']);
    const html = fs.readFileSync(writeContactSheet(dir), 'utf8');

    expect([...html.matchAll(/<th>(\w+)<\/th>/g)].map((m) => m[1])).toEqual(['screen', 'light', 'dark', 'arabic']);
    expect([...html.matchAll(/class="journey">(\w+)</g)].map((m) => m[1])).toEqual(['organizer', 'manager', 'scanner']);
    expect([...html.matchAll(/<td class="name">([\w-]+)<\/td>/g)].map((m) => m[1])).toEqual([
      'organizer-02-login', 'organizer-09-edit', 'organizer-10-list', 'manager-02-dashboard', 'scanner-01-login',
    ]);
    // Finds a row by its line of HTML, so a table row has to stay on one line.
    const row = (name: string) => html.split('\n').find((line) => line.includes(`<td class="name">${name}</td>`))!;
    expect(row('organizer-10-list').match(/<img /g)).toHaveLength(3);
    // This screen exists for light alone, which leaves two of the three cells without a picture.
    expect(row('organizer-09-edit').match(/not reached/g)).toHaveLength(2);
    expect(row('organizer-09-edit')).toContain('src="light/organizer-09-edit.png"');
  });

  it('escapes what it writes and leaves no partial file behind', () => {
    shots('light', ['organizer-01-<b>&"quoted"']);
    const sheet = writeContactSheet(dir);
    const html = fs.readFileSync(sheet, 'utf8');
    expect(html).toContain('organizer-01-&lt;b&gt;&amp;&quot;quoted&quot;');
    expect(html).not.toContain('<b>');
    // The exact listing would reveal a temporary file left beside index.html.
    expect(fs.readdirSync(dir).sort()).toEqual(['index.html', 'light']);
  });
});
