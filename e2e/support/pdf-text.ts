import { execFileSync } from 'node:child_process';

/*
 * The text of every page of a PDF, read with pdf.js (its legacy build runs in Node). The package is
 * ESM-only, so it runs in a child process rather than inside Jest's CommonJS world.
 */
export function pdfText(file: string): string {
  const script = `
    import { readFileSync } from 'node:fs';
    import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
    const data = new Uint8Array(readFileSync(process.argv[1]));
    const doc = await getDocument({ data, useSystemFonts: false, isEvalSupported: false }).promise;
    const pages = [];
    for (let i = 1; i <= doc.numPages; i++) {
      const content = await (await doc.getPage(i)).getTextContent();
      pages.push(content.items.map((item) => item.str ?? '').join(' '));
    }
    process.stdout.write(pages.join('\\n'));
  `;
  return execFileSync(process.execPath, ['--input-type=module', '-e', script, file], {
    encoding: 'utf8',
    timeout: 60_000,
    cwd: __dirname,
  });
}
