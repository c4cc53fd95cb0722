// Prints the gzip size of the JavaScript that the first screen needs: the entry chunk and its static imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const limitKb = 160;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) files.add(m[1]);

// Follow static imports of each chunk (dynamic imports load later).
const queue = [...files];
while (queue.length > 0) {
  const file = queue.pop();
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = `assets/${m[1]}`;
    if (!files.has(dep)) {
      files.add(dep);
      queue.push(dep);
    }
  }
}
let total = 0;
for (const file of files) total += gzipSync(readFileSync(join(dist, file))).length;
const kb = total / 1024;
console.log(`First screen JavaScript: ${kb.toFixed(1)} kB gzip in ${files.size} file(s) (limit ${limitKb} kB)`);
if (kb > limitKb) {
  console.error('The first screen needs more JavaScript than the limit allows.');
  process.exit(1);
}
