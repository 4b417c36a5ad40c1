/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';
import { crc32, inflateSync } from 'zlib';
import { startSandbox, type Sandbox } from '../server';
import { call } from './http';

/**
 * Not reset between tests, as they only fetch pictures and change no state.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

/** Reads a PNG's chunks, checking each checksum; the size and the pixel rows. */
function readPng(bytes: Buffer) {
  // The fixed eight-byte signature that opens a PNG; the chunks start right after it, at offset 8.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The checksum covers the four type bytes and the data, but not the length field before them.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // Each chunk has 12 bytes besides its data: four each for length, type and checksum. An empty
    // chunk therefore still moves the loop on.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const [width, height] = [chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)];
  const rows = inflateSync(chunks[1].data);
  // Four bytes per pixel plus one filter byte per row: a 240 by 160 picture gives (960 + 1) * 160
  // = 153,760 bytes.
  expect(rows.length).toBe((width * 4 + 1) * height);
  return { width, height, rows };
}

/** Every picture path the seed names, such as "images/event/jazz.png". */
function seededPaths(): string[] {
  const dir = path.join(__dirname, '..', 'seed');
  const text = fs.readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
  // Dashboard picture paths are written in the endpoint's source instead of a seed file, so that
  // source is searched as text.
  const dashboard = fs.readFileSync(path.join(__dirname, '..', 'endpoints', 'dashboard.ts'), 'utf8');
  // Upload paths are skipped, since those files exist only after an upload; the Set drops paths
  // named more than once.
  return [...new Set([...(text + dashboard).matchAll(/images\/(?!uploads\/)[\w-]+\/[\w-]+\.png/g)].map((m) => m[0]))];
}

describe('the seed’s pictures', () => {
  it('serves a picture for every path the seed names, under one or two slashes', async () => {
    const paths = seededPaths();
    // Guards the loop below: if the search found nothing, it would pass without checking a
    // picture.
    expect(paths).toEqual(expect.arrayContaining(['images/event/jazz.png', 'images/report/events.png', 'images/user/riya.png']));
    for (const picture of paths) {
      for (const target of ['/' + picture, '//' + picture]) {
        const reply = await call(sb.url, 'GET', target);
        // The target is part of the comparison so that a failure names the picture concerned.
        expect([target, reply.status, reply.headers['content-type']]).toEqual([target, 200, 'image/png']);
        readPng(reply.bytes);
      }
    }
  });

  it('draws photos wide and icons small, the same picture each time, another for another path', async () => {
    const get = async (target: string) => (await call(sb.url, 'GET', target)).bytes;
    const jazz = await get('/images/event/jazz.png');
    expect(readPng(jazz)).toMatchObject({ width: 240, height: 160 });
    expect(readPng(await get('/images/report/events.png'))).toMatchObject({ width: 64, height: 64 });
    expect(await get('//images/event/jazz.png')).toEqual(jazz);
    expect(await get('/images/event/film.png')).not.toEqual(jazz);
  });

  it('answers 404 outside the seed’s folders and for uploads it does not hold', async () => {
    // Covers an unlisted folder, a path with "..", another file type in a known folder, and an
    // upload that was never made.
    for (const target of ['/images/secret/x.png', '/images/event/../accounts.png', '/images/event/jazz.jpg', '/images/uploads/none.png']) {
      expect([target, (await call(sb.url, 'GET', target)).status]).toEqual([target, 404]);
    }
  });
});
