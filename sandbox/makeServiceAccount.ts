// Makes the sandbox's test service account once and keeps it in a file, so
// the web build and the sandbox agree on it (as sandbox/cookie.ts does for
// the cookie value). Usage: tsx sandbox/makeServiceAccount.ts FILE
import * as fs from 'fs';
import * as path from 'path';
import { makeTestServiceAccount, readServiceAccount } from './serviceAccount';

const file = process.argv[2];
if (!file) throw new Error('usage: makeServiceAccount.ts FILE');
if (!readServiceAccount(file)) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(makeTestServiceAccount(), null, 2), { mode: 0o600 });
}
