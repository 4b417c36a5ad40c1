/** @jest-environment node */
import { spawn } from 'child_process';
import type { ChildProcess } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { call } from './http';

/**
 * Working directory for the child process, so that the relative "sandbox/main.ts" is found
 * whatever folder the tests start from.
 */
const repo = path.join(__dirname, '..', '..');

/**
 * Starts the command as a real process with the Node binary running the tests. Standard input is
 * closed off; the two output streams are pipes, which `output` needs.
 */
function run(args: string[]): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Collects a stream from the moment of the call and returns a reader, so each call of the result
 * gives the text received so far. Attach it right after `run`.
 */
function output(child: ChildProcess, stream: 'stdout' | 'stderr'): () => string {
  let text = '';
  child[stream]!.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  return () => text;
}

/**
 * Resolves with the exit code, or null when a signal ended the process. The event fires once, so
 * take this promise before anything can stop the child.
 */
function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/**
 * Polls every 25 ms and throws once `ms` has passed, so a command that never gets ready fails with
 * "timed out".
 */
async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('command line', () => {
  let dir: string;
  let child: ChildProcess | undefined;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-main-'));
  });

  afterEach(() => {
    // Both fields are null only while the process still runs, as after a failed assertion; without
    // the kill it would outlive the test.
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reports one ready line, writes the cookie file, serves the app and stops on SIGTERM', async () => {
    const dist = path.join(dir, 'dist');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), '<title>app</title>');
    // The "conf" folder is not created here, so the command has to make it before writing the
    // file.
    const cookieFile = path.join(dir, 'conf', 'cookie');

    child = run(['--port', '0', '--static', dist, '--cookie-file', cookieFile]);
    const stdout = output(child, 'stdout');
    const done = exited(child);
    await until(() => stdout().includes('\n'), 15_000);

    const match = /^Sandbox running at (http:\/\/127\.0\.0\.1:(\d+)\/) with the app from (.+)\n$/.exec(stdout());
    expect(match).not.toBeNull();
    const [, url, port, served] = match!;
    expect(Number(port)).toBeGreaterThan(0);
    expect(served).toBe(dist);

    const cookie = fs.readFileSync(cookieFile, 'utf8');
    expect(cookie).toMatch(/^[a-z0-9]{26}$/);
    expect((await call(url, 'GET', '/__sandbox/config')).json).toEqual({ cookieValue: cookie });
    expect((await call(url, 'GET', '/')).text).toBe('<title>app</title>');

    child.kill('SIGTERM');
    // Code 0 shows that the command handled the signal; a process simply ended by it would give
    // null.
    expect(await done).toBe(0);
    // One line with its newline splits into the line and an empty string; a second line would make
    // three parts.
    expect(stdout().split('\n')).toHaveLength(2);
  }, 30_000);

  it.each([
    ['keeps the value already in the cookie file', [], 'k3yfrombuild0000000000000a', 'k3yfrombuild0000000000000a'],
    ['writes the value given over the one in the file', ['--cookie', 'given1'], 'old1', 'given1'],
  ])('%s', async (_, args, before, expected) => {
    const cookieFile = path.join(dir, 'cookie');
    // The trailing newline must not become part of the cookie value: the config reply is compared
    // with the bare text.
    fs.writeFileSync(cookieFile, `${before}\n`);
    child = run(['--port', '0', '--cookie-file', cookieFile, ...args]);
    const stdout = output(child, 'stdout');
    const done = exited(child);
    await until(() => stdout().includes('\n'), 15_000);
    const url = /(http:\S+)/.exec(stdout())![1];

    expect((await call(url, 'GET', '/__sandbox/config')).json).toEqual({ cookieValue: expected });
    expect(fs.readFileSync(cookieFile, 'utf8').trim()).toBe(expected);
    child.kill('SIGINT');
    expect(await done).toBe(0);
  }, 30_000);

  it.each([
    [['--port', 'eighty']],
    [['--static', '/nonexistent/dist']],
    [['--unknown']],
  ])('exits with a message for %j', async (args) => {
    // The case's options follow "--port 0", so the first case gives the port twice and the later,
    // unusable value has to be the one that counts.
    child = run(['--port', '0', ...args]);
    const stderr = output(child, 'stderr');
    expect(await exited(child)).not.toBe(0);
    expect(stderr()).not.toBe('');
  }, 30_000);
});
