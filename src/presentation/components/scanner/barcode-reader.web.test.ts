import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector';

import { ZXING_WASM_FILE } from './barcode-reader.web';

describe("the zxing module's wasm file the web export ships", () => {
  // After an upgrade of barcode-detector, copy node_modules/zxing-wasm/dist/reader/zxing_reader.wasm
  // to public/ again: the module refuses a file of another build.
  it('is the build the package names', () => {
    const shipped = readFileSync(path.resolve(__dirname, '../../../../public', ZXING_WASM_FILE));
    expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
