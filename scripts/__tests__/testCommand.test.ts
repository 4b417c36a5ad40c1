/** @jest-environment node */
// The test command run in a copy of the project whose npx only records what
// it is asked: the journeys' web export must not land in the dist/ that a
// running start command serves.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const repo = path.join(__dirname, '..', '..');

// Writes what the scripts read back (the sandbox values, an export with the
// class names the test command looks for) and logs each call with the web
// folder the journeys are given and the phone export the unit tests are.
const FAKE_NPX = `#!/usr/bin/env bash
printf '%s\\t%s\\t%s\\n' "\${SANDBOX_WEB_DIR-}" "\${PHONE_JS_EXPORT-}" "$*" >> "$NPX_LOG"
case "$1 $2" in
  "tsx sandbox/cookie.ts") echo abcdefghijklmnopqrstuvwxyz > "$3" ;;
  "tsx sandbox/makeServiceAccount.ts") echo '{"project_id":"p"}' > "$3" ;;
  "expo export")
    out=
    while [ $# -gt 0 ]; do [ "$1" = --output-dir ] && out=$2; shift; done
    rm -rf "$out" && mkdir -p "$out/_expo/static/js/web"
    echo 'class DashboardController extends A {}' > "$out/_expo/static/js/web/index.js"
    echo '<title>journeys</title>' > "$out/index.html" ;;
esac
if [ -n "\${TEST_COUNTS_FILE-}" ]; then echo '{"passed":1,"failed":0}' > "$TEST_COUNTS_FILE"; fi
`;

interface Call {
  webDir: string;
  phoneExport: string;
  args: string;
}

function runTestCommand(project: string): Call[] {
  for (const script of ['test.sh', 'setup.sh']) {
    fs.mkdirSync(path.join(project, 'scripts'), { recursive: true });
    fs.copyFileSync(path.join(repo, 'scripts', script), path.join(project, 'scripts', script));
  }
  fs.mkdirSync(path.join(project, 'node_modules'));
  fs.writeFileSync(path.join(project, 'package-lock.json'), '{}');
  fs.writeFileSync(path.join(project, 'node_modules', '.package-lock.json.copy'), '{}');
  fs.mkdirSync(path.join(project, 'e2e'));
  fs.writeFileSync(path.join(project, 'e2e', 'a.e2e.ts'), '');
  const bin = path.join(project, 'bin');
  fs.mkdirSync(bin);
  fs.writeFileSync(path.join(bin, 'npx'), FAKE_NPX, { mode: 0o755 });
  const log = path.join(project, 'npx.log');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '', PATH: `${bin}:${process.env.PATH}`, CHROMIUM_PATH: '/bin/true', NPX_LOG: log };
  delete env.SANDBOX_WEB_DIR;
  delete env.PHONE_JS_EXPORT;
  try {
    execFileSync('bash', ['scripts/test.sh'], { cwd: project, env, stdio: 'ignore' });
  } catch {
    // The steps the copy lacks (the phone project) fail; what ran is in the log.
  }
  return fs
    .readFileSync(log, 'utf8')
    .trimEnd()
    .split('\n')
    .map((line) => {
      const [webDir, phoneExport, args] = line.split('\t');
      return { webDir, phoneExport, args };
    });
}

describe('the test command', () => {
  let project: string;
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'test-command-'));
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  it('builds, drives and sweeps a web export of its own, leaving the served dist/ as it was', () => {
    const served = path.join(project, 'dist', 'index.html');
    fs.mkdirSync(path.dirname(served));
    fs.writeFileSync(served, '<title>served</title>');

    const calls = runTestCommand(project);

    expect(fs.readFileSync(served, 'utf8')).toBe('<title>served</title>');
    const build = calls.find((c) => c.args.startsWith('expo export --platform web'));
    const out = /--output-dir (\S+)/.exec(build?.args ?? '')?.[1] ?? '';
    expect(path.resolve(project, out)).not.toBe(path.join(project, 'dist'));
    expect(calls.map((c) => c.args)).toContain(`tsx scripts/copy-zxing-wasm.ts ${out}`);
    const journeys = calls.find((c) => c.args.includes('-c e2e/jest.config.js'));
    expect(journeys?.webDir).toBe(out);
    const sweep = calls.find((c) => c.args.startsWith('tsx scripts/secretSweep.ts'));
    expect(sweep?.args).toContain(`--web ${out} `);
  });

  it("checks the native modules' versions, and runs the unit tests on the plain JS phone export it built first", () => {
    const calls = runTestCommand(project);

    expect(calls.map((c) => c.args)).toContain('tsx scripts/nativeVersions.ts');
    const exported = calls.findIndex((c) => c.args.startsWith('expo export --platform android --no-bytecode --source-maps'));
    const out = /--output-dir (\S+)/.exec(calls[exported]?.args ?? '')?.[1];
    const unit = calls.findIndex((c) => c.args.startsWith('jest --ci'));
    expect(out).toBeTruthy();
    expect(unit).toBeGreaterThan(exported);
    expect(calls[unit].phoneExport).toBe(out);
  });
});
