// Puts the QR decoder's wasm into a web export, where prepareQrScanner()
// (src/platform/qrScanner.ts) has the decoder look for it: /zxing/zxing_reader.wasm.
//
// The decoder's JavaScript is bundled inside barcode-detector and names the
// exact wasm build it was made with (version and SHA-256); the wasm comes
// from the installed zxing-wasm package. If the two drift apart (one package
// updated without the other) the decoder fails at run time with an opaque
// link error, so the copy is refused unless the hash matches.
//
// Usage, after `npx expo export --platform web`:
//   npx tsx scripts/copy-zxing-wasm.ts [OUTPUT_DIR]     (default: dist)
import { createHash } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';
import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/pure';

function main(outputDir: string): void {
  const root = path.resolve(__dirname, '..');
  const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [root] });
  // The package's exports hide its package.json: it sits two levels above dist/reader/.
  const installed = JSON.parse(
    fs.readFileSync(path.join(path.dirname(wasm), '..', '..', 'package.json'), 'utf8'),
  ) as { name: string; version: string };
  if (installed.name !== 'zxing-wasm') throw new Error(`unexpected layout of zxing-wasm at ${wasm}`);
  const bytes = fs.readFileSync(wasm);
  const sha256 = createHash('sha256').update(bytes).digest('hex');

  if (sha256 !== ZXING_WASM_SHA256) {
    throw new Error(
      `zxing_reader.wasm from zxing-wasm ${installed.version} (sha256 ${sha256}) is not the build ` +
        `barcode-detector expects (zxing-wasm ${ZXING_WASM_VERSION}, sha256 ${ZXING_WASM_SHA256}); ` +
        `install zxing-wasm@${ZXING_WASM_VERSION}.`,
    );
  }

  const outDir = path.resolve(root, outputDir);
  if (!fs.existsSync(outDir)) throw new Error(`${outDir} does not exist: run the web export first.`);
  const target = path.join(outDir, 'zxing', 'zxing_reader.wasm');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(wasm, target);
  console.log(`copied zxing_reader.wasm (zxing-wasm ${ZXING_WASM_VERSION}, ${bytes.length} bytes) to ${path.relative(root, target)}`);
}

try {
  main(process.argv[2] ?? 'dist');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
