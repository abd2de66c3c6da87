// Runs every benchmark under bench/ (files named *.bench.ts), one after
// another. One that fails is reported and the others still run.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const failed: string[] = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  try {
    await import(pathToFileURL(resolve(dir, file)).href);
  } catch (error) {
    failed.push(file);
    console.error(`${file} failed:`, error);
  }
}
if (files.length === 0) console.log('no benchmarks');
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
