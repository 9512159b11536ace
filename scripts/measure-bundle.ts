/**
 * The JavaScript a phone must fetch before the first screen: the entry chunk and every chunk
 * index.html preloads, gzip-compressed. `npx tsx scripts/measure-bundle.ts` (after a build).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] as string);
let raw = 0;
let gzip = 0;
for (const file of new Set(scripts)) {
  const bytes = readFileSync(join(dist, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
  console.log(
    `${file}  ${(bytes.length / 1024).toFixed(1)} KiB  gzip ${(gzipSync(bytes, { level: 9 }).length / 1024).toFixed(1)} KiB`,
  );
}
console.log(`initial JavaScript: ${(raw / 1024).toFixed(1)} KiB, gzip ${(gzip / 1024).toFixed(1)} KiB`);
