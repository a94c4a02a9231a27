// The size of the web app's script beside the blank app's (bench/blank/App.tsx,
// the same packages with a drawer and a stack navigator), both from a
// production export, and the packages and app folders that weigh most in it.
import { ratio, table } from './support';
import { appExport, blankExport, bundleFiles, bytesBySource } from './web';

const LISTED = Number(process.env.BENCH_BUNDLE_TOP ?? 15);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function run(): Promise<void> {
  const [app, blank] = [await appExport(), await blankExport()];
  const total = (folder: string) =>
    bundleFiles(folder).reduce((sum, f) => ({ bytes: sum.bytes + f.bytes, gzip: sum.gzip + f.gzipBytes }), {
      bytes: 0,
      gzip: 0,
    });
  const a = total(app);
  const b = total(blank);
  table([
    { build: 'blank app', script: kb(b.bytes), gzipped: kb(b.gzip) },
    { build: 'app', script: kb(a.bytes), gzipped: kb(a.gzip) },
    { build: 'ratio app / blank', script: ratio(a.bytes / b.bytes), gzipped: ratio(a.gzip / b.gzip) },
  ]);

  const appSizes = bytesBySource(app);
  const blankSizes = bytesBySource(blank);
  const biggest = [...appSizes.entries()].sort((x, y) => y[1] - x[1]).slice(0, LISTED);
  console.log(`The ${LISTED} biggest parts of the app's script (by its source map):`);
  table(
    biggest.map(([part, bytes]) => ({
      part,
      app: kb(bytes),
      'share of app': `${((bytes / a.bytes) * 100).toFixed(1)}%`,
      'in the blank': blankSizes.has(part) ? kb(blankSizes.get(part)!) : '',
    })),
  );
}
