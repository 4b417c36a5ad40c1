// Screens reach each other only by route name: no module but the route table
// imports a screen module.
import * as fs from 'fs';
import * as path from 'path';

const SRC = path.join(__dirname, '..');
const TABLE = path.join(SRC, 'routeTable.ts');

/**
 * Collects static imports, require() and import() calls, keeps the relative ones and resolves them
 * against the importing file. The paths keep the form they were written in, without an extension,
 * so they compare equal to those in the screens set. The character class in the first pattern also
 * matches line breaks, so an import list spread over several lines is found.
 */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found = [
    ...text.matchAll(/^import\s[^'"]*['"]([^'"]+)['"]/gm),
    ...text.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g),
    ...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  ];
  return found.map((m) => m[1]).filter((modulePath) => modulePath.startsWith('.')).map((modulePath) => path.resolve(path.dirname(file), modulePath));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Tests are skipped at any depth, so they may import screens directly.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Drops a platform suffix along with the extension: map.android.tsx and map.tsx both become map.
 */
const withoutExtension = (file: string) => file.replace(/(\.android|\.web)?\.tsx?$/, '');

/**
 * What a module the table loads re-exports from other modules: the screens
 * of one feature, gathered into one chunk. None for a screen's own module.
 */
function gatheredBy(modulePath: string): string[] {
  const file = ['.ts', '.tsx'].map((ext) => modulePath + ext).find((f) => fs.existsSync(f));
  if (!file) return [];
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/^export \{[^}]*\} from ['"]([^'"]+)['"]/gm)].map((m) => path.resolve(path.dirname(file), m[1]));
}

describe('the route table', () => {
  // Screens come with the app (a static import) or on first use (import()).
  const tableText = fs.readFileSync(TABLE, 'utf8');
  const screens = new Set(
    [
      ...tableText
        .split('\n')
        .filter((line) => /^import \{ \w+ \} from/.test(line) && !/helpar|platform|controllers/.test(line))
        .map((line) => line.match(/['"]([^'"]+)['"]/)![1]),
      ...[...tableText.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]),
    ].map((modulePath) => path.resolve(SRC, modulePath)),
  );
  // A feature's screens come through the module that gathers them, which alone may import them.
  const gatherers = new Map([...screens].map((gatherer) => [gatherer, gatheredBy(gatherer)] as const).filter(([, gathered]) => gathered.length > 0));
  for (const gathered of gatherers.values()) for (const screen of gathered) screens.add(screen);

  it('names every screen module', () => {
    // An empty set would let the next test pass without checking anything.
    expect(screens.size).toBeGreaterThanOrEqual(16);
  });

  it('is the only importer of a screen module', () => {
    const offenders = sourceFiles(SRC)
      .filter((file) => file !== TABLE)
      .flatMap((file) =>
        importsOf(file)
          .filter((target) => screens.has(target) && !gatherers.get(withoutExtension(file))?.includes(target))
          .map((target) => `${path.relative(SRC, withoutExtension(file))} imports ${path.relative(SRC, target)}`),
      );
    expect(offenders).toEqual([]);
  });
});

describe('the controllers the shell’s screens share', () => {
  const tableText = fs.readFileSync(TABLE, 'utf8');
  const LOADER = path.join(SRC, 'controllers', 'sharedLoader');

  function fileOf(modulePath: string): string | null {
    return ['.tsx', '.ts', '.web.tsx', '.web.ts'].map((ext) => modulePath + ext).find((f) => fs.existsSync(f)) ?? null;
  }

  /** The modules a module runs as it loads: its imports of values, not of types, and theirs. */
  function loadedWith(modulePath: string, seen = new Set<string>()): Set<string> {
    const file = fileOf(modulePath);
    if (!file || seen.has(modulePath)) return seen;
    seen.add(modulePath);
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/^(?:import|export)\s(?!type\s)[^'"]*?from\s+['"](\.[^'"]+)['"]/gm)) {
      loadedWith(path.resolve(path.dirname(file), m[1]), seen);
    }
    return seen;
  }

  const rows = [...tableText.matchAll(/^ {2}(\w+): \{\s*load: (withSharedControllers\()?\(\) => import\('([^']+)'\)/gm)].map((m) => ({
    name: m[1],
    withThem: m[2] !== undefined,
    uses: loadedWith(path.resolve(SRC, m[3])).has(LOADER),
  }));

  it('come with every route whose screens use them, and only with those', () => {
    expect(rows.length).toBeGreaterThanOrEqual(30);
    expect(rows.filter((r) => r.uses !== r.withThem).map((r) => `${r.name}: ${r.uses ? 'uses them without loading them' : 'loads them for nothing'}`)).toEqual([]);
    // The shell and its dashboard use them.
    expect(rows.filter((r) => r.withThem).map((r) => r.name)).toEqual(expect.arrayContaining(['shell', 'dashboard', 'qrView']));
  });
});
