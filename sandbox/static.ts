import * as fs from 'fs';
import * as path from 'path';
import type { ServerResponse } from 'http';
import { send } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.bmp': 'image/bmp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves and checks the folder once, so each request compares against its real path. */
export function staticRoot(dir: string): string {
  const root = fs.realpathSync(path.resolve(dir));
  if (!fs.statSync(root).isDirectory()) throw new Error(`Static dir ${dir} is not a folder`);
  return root;
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

async function fileAt(file: string): Promise<string | null> {
  try {
    const stat = await fs.promises.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // missing
  }
  return null;
}

async function sendFile(res: ServerResponse, file: string): Promise<void> {
  const headers: Record<string, string> =
    path.basename(file) === 'index.html' ? { 'Cache-Control': 'no-cache' } : {};
  send(res, 200, await fs.promises.readFile(file), contentTypeOf(file), headers);
}

/**
 * Serves a file of the web export by its request path. A path naming no file
 * gets index.html, so the app's own routes load the app; a missing asset
 * (a script, an image, a wasm module) gets a 404 rather than HTML under
 * its name.
 */
export async function serveStatic(
  root: string | null,
  rawPath: string,
  res: ServerResponse,
): Promise<void> {
  if (!root) {
    send(res, 404, 'This sandbox serves no app: start it with a static dir.\n', 'text/plain; charset=utf-8');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    send(res, 400, 'Bad path\n', 'text/plain; charset=utf-8');
    return;
  }
  const forbidden = () => send(res, 403, 'Forbidden\n', 'text/plain; charset=utf-8');
  if (decoded.includes('\0') || decoded.split(/[/\\]/).includes('..')) return forbidden();
  const wanted = path.join(root, decoded);
  if (!inside(root, wanted)) return forbidden();

  const found = await fileAt(wanted);
  if (found) {
    const real = await fs.promises.realpath(found);
    if (!inside(root, real)) return forbidden();
    return sendFile(res, real);
  }
  const ext = path.extname(decoded).toLowerCase();
  if (ext in CONTENT_TYPES && ext !== '.html') {
    send(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
    return;
  }
  const index = path.join(root, 'index.html');
  if (!(await fileAt(index))) {
    send(res, 404, 'No index.html in the static dir\n', 'text/plain; charset=utf-8');
    return;
  }
  return sendFile(res, index);
}
