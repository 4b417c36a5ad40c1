// Makes the sandbox's session cookie value once and keeps it in a file, so
// the web build and the sandbox agree on it. Usage: tsx sandbox/cookie.ts FILE
import * as fs from 'fs';
import * as path from 'path';
import { randomCookieValue } from './server';

const file = process.argv[2];
if (!file) throw new Error('usage: cookie.ts FILE');
if (!fs.existsSync(file) || !/^[a-z0-9]{26}$/.test(fs.readFileSync(file, 'utf8').trim())) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, randomCookieValue());
}
