/*
 * Guards the file names in src/platform, so that the phone bundle and jest each find the module
 * meant for them. It compares the folder's names with the extension order taken from the Metro
 * config, without loading the modules themselves.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const files = readdirSync(path.join(root, 'src/platform'));

/** The extensions Metro tries, in its order. */
function metroSourceExts(): string[] {
  // Loads the config in a separate Node process, outside jest's module registry and transforms,
  // and passes the list back as JSON.
  const script = "process.stdout.write(JSON.stringify(require('./metro.config.js').resolver.sourceExts))";
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' }));
}

describe('platform files', () => {
  it('leave each phone module to the phone bundle (Metro tries all platforms of one extension before the next extension)', () => {
    const exts = metroSourceExts();
    const shadowed: string[] = [];
    for (const file of files) {
      const phone = /^(.+)\.android\.(\w+)$/.exec(file);
      if (!phone) continue;
      for (const other of files) {
        // Equal extensions do not clash: name.ts beside name.android.ts has the same index, and
        // the strict comparison lets it pass.
        const plain = new RegExp(`^${phone[1]}\\.(\\w+)$`).exec(other);
        // name.ts is found before name.android.tsx, so the phone would bundle the web module.
        if (plain && exts.indexOf(plain[1]) < exts.indexOf(phone[2])) shadowed.push(`${file} by ${other}`);
      }
    }
    expect(shadowed).toEqual([]);
  });

  it('name no module .native (jest would resolve it in place of the web module)', () => {
    expect(files.filter((f) => /\.native\.\w+$/.test(f))).toEqual([]);
  });
});
