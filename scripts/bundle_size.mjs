// Prints the gzip size of the JavaScript that the first screen needs (the entry chunk and its static imports),
// and of what the road from there to home's first frame fetches on top: the launch flow and home's chunks with
// their static imports. Pages that home opens load later, each when it opens.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const limitKb = 160;
// What home's first frame adds on top; pages that share code with home must not split it into chunks of their own.
const roadLimitKb = 130;
// The chunks loaded between the first screen and home's first frame, by the module each is named after.
const homeRoad = ['launch_flow', 'home_entry', 'job_gallery_page'];

const gzipKb = (files) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0) / 1024;

/** The files plus every chunk they import statically (dynamic imports load later). */
function withStaticImports(start) {
  const files = new Set(start);
  const queue = [...start];
  while (queue.length > 0) {
    const code = readFileSync(join(dist, queue.pop()), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      const dep = `assets/${m[1]}`;
      if (!files.has(dep)) {
        files.add(dep);
        queue.push(dep);
      }
    }
  }
  return files;
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = withStaticImports([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const kb = gzipKb(firstScreen);
console.log(`First screen JavaScript: ${kb.toFixed(1)} kB gzip in ${firstScreen.size} file(s) (limit ${limitKb} kB)`);

const roadChunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && homeRoad.some((name) => f.startsWith(`${name}-`)))
  .map((f) => `assets/${f}`);
const road = [...withStaticImports(roadChunks)].filter((f) => !firstScreen.has(f)).sort();
const roadKb = gzipKb(road);
console.log(
  `Home's road beyond the first screen: ${roadKb.toFixed(1)} kB gzip in ${road.length} file(s) (limit ${roadLimitKb} kB)`,
);
for (const f of road) console.log(`  ${f.padEnd(48)} ${gzipKb([f]).toFixed(1).padStart(6)} kB`);

if (kb > limitKb) {
  console.error('The first screen needs more JavaScript than the limit allows.');
  process.exit(1);
}
if (roadKb > roadLimitKb) {
  console.error("Home's road needs more JavaScript than its limit allows.");
  process.exit(1);
}
