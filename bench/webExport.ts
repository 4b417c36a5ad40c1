// The web export the benchmarks that drive the app against the sandbox load:
// built as the tests build it (scripts/setup.sh's build_web: the page's own
// origin as the server root, the sandbox's cookie value and test service
// account, the QR decoder's wasm beside it), into a folder of its own so
// that one build serves every such benchmark of a run.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { randomCookieValue } from '../sandbox/server';
import { makeTestServiceAccount, readServiceAccount, type ServiceAccountCredentials } from '../sandbox/serviceAccount';

const ROOT = path.join(__dirname, '..');
const WORK = path.join(os.tmpdir(), 'festora-bench-web');
const DIST = path.join(WORK, 'web');
const COOKIE = path.join(WORK, 'cookie');
const ACCOUNT = path.join(WORK, 'service-account.json');

export interface SandboxWeb {
  dist: string;
  cookieValue: string;
  serviceAccount: ServiceAccountCredentials;
}

/** Builds the export, or with `skipBuild` reuses the last one when it is there. */
export function sandboxWebExport(skipBuild: boolean): SandboxWeb {
  fs.mkdirSync(WORK, { recursive: true });
  const reuse = skipBuild && fs.existsSync(path.join(DIST, 'index.html')) && fs.existsSync(COOKIE) && readServiceAccount(ACCOUNT) !== null;
  if (!reuse) {
    fs.writeFileSync(COOKIE, randomCookieValue());
    fs.writeFileSync(ACCOUNT, JSON.stringify(makeTestServiceAccount(), null, 2), { mode: 0o600 });
  }
  const cookieValue = fs.readFileSync(COOKIE, 'utf8').trim();
  const serviceAccount = readServiceAccount(ACCOUNT)!;
  if (!reuse) {
    fs.rmSync(DIST, { recursive: true, force: true });
    const env = {
      ...process.env,
      FESTORA_API_COOKIE_VALUE: cookieValue,
      FESTORA_SERVER_ROOT: '',
      FESTORA_SERVICE_ACCOUNT_JSON: JSON.stringify(serviceAccount),
      FESTORA_PUSH_PROJECT_ID: serviceAccount.project_id,
      FESTORA_OAUTH_TOKEN_URL: '/oauth2/token',
      FESTORA_PUSH_SERVICE_ROOT: '/',
    };
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    execFileSync('npx', ['tsx', 'scripts/copy-zxing-wasm.ts', DIST], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  return { dist: DIST, cookieValue, serviceAccount };
}
