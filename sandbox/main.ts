/*
 * Starts the sandbox server from the command line and keeps it running until a signal stops it.
 * Options are parsed and checked first, then the service account is read or made, and only then
 * does the server start. The session value in use is written back to its file after that, so a
 * failed start leaves that file alone. Bad options exit with 2, a failed start with 1.
 */
import * as fs from 'fs';
import * as path from 'path';
import { parseArgs } from 'util';
import { startSandbox } from './server';
import { makeTestServiceAccount, readServiceAccount } from './serviceAccount';

const usage = `Usage: tsx sandbox/main.ts [--port 8080] [--host 127.0.0.1] [--static dist]
       [--seed DIR] [--cookie VALUE] [--cookie-file PATH] [--service-account-file PATH]

  --port         port to listen on; 0 picks a free one (default 8080)
  --host         address to listen on (default 127.0.0.1)
  --static       the web export to serve on the same origin
  --seed         folder of seed JSON files (default sandbox/seed)
  --cookie       the session value to hand out
  --cookie-file  the session value's file: a value already in it is used (the
                 web build was made with it); otherwise the value handed out
                 (--cookie, or a random one) is written to it
`;

/**
 * Returning `never` tells the compiler that `values` is set once the parsing below has passed its
 * catch.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${usage}`);
  process.exit(2);
}

/** The session value kept in `file`, if it holds one. */
function cookieIn(file: string): string | undefined {
  if (!fs.existsSync(file)) return undefined;
  const value = fs.readFileSync(file, 'utf8').trim();
  // An empty file or one with other characters counts as holding no value: "abc-1" and a newline
  // give "abc-1", while "a b" gives undefined.
  return /^[A-Za-z0-9,-]+$/.test(value) ? value : undefined;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8080' },
        host: { type: 'string', default: '127.0.0.1' },
        static: { type: 'string' },
        seed: { type: 'string' },
        cookie: { type: 'string' },
        'cookie-file': { type: 'string' },
        'service-account-file': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (e) {
    fail((e as Error).message);
  }
  if (values.help) {
    process.stdout.write(usage);
    return;
  }
  const port = Number(values.port);
  // The digit test is needed beside the range, since Number('') is 0 and Number('1e3') is 1000;
  // "70000" passes the digits but fails the range.
  if (!/^\d+$/.test(values.port) || port > 65535) fail(`--port must be 0-65535, not ${values.port}`);

  const cookieFile = values['cookie-file'];
  const accountFile = values['service-account-file'];
  let serviceAccount = accountFile ? readServiceAccount(accountFile) : null;
  // Made only when the file yields no account, so later runs reuse the same one. The mode limits a
  // newly created file to its owner.
  if (accountFile && !serviceAccount) {
    serviceAccount = makeTestServiceAccount();
    fs.mkdirSync(path.dirname(path.resolve(accountFile)), { recursive: true });
    fs.writeFileSync(accountFile, JSON.stringify(serviceAccount, null, 2), { mode: 0o600 });
  }
  const sandbox = await startSandbox({
    serviceAccount: serviceAccount ?? undefined,
    port,
    host: values.host,
    staticDir: values.static,
    seedDir: values.seed,
    cookieValue: values.cookie ?? (cookieFile ? cookieIn(cookieFile) : undefined),
  });
  // Also true when --cookie overrides a different value in the file, which is then replaced.
  if (cookieFile && cookieIn(cookieFile) !== sandbox.cookieValue) {
    fs.mkdirSync(path.dirname(path.resolve(cookieFile)), { recursive: true });
    fs.writeFileSync(cookieFile, sandbox.cookieValue);
  }

  const served = values.static ? ` with the app from ${path.resolve(values.static)}` : '';
  process.stdout.write(`Sandbox running at ${sandbox.url}/${served}\n`);

  let stopping = false;
  const stop = () => {
    // A second signal while the close is still pending exits at once with 1.
    if (stopping) process.exit(1);
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`Sandbox could not start: ${(e as Error)?.message ?? e}\n`);
  process.exit(1);
});
