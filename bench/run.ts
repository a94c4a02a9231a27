// Runs every benchmark in this folder, one after another, in file-name order.
// A benchmark is a module `*.bench.ts` that exports `run(): Promise<void>` and
// prints its own figures. `npm run bench -- selector` runs only the files whose
// names contain one of the given words.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks matched.');
    return;
  }
  for (const file of files) {
    console.log(`\n=== ${file} ===`);
    const mod = (await import(pathToFileURL(path.join(__dirname, file)).href)) as {
      run: () => Promise<void>;
    };
    await mod.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
