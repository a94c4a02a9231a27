// The size of the web app's script beside the blank app's (bench/blank/App.tsx,
// the same packages with a drawer and a stack navigator), both from a
// production export, and the packages and app folders that weigh most in it.
// The script the page loads at start is the figure; the scripts the app
// fetches only when it needs them (rich text, the inflater, crash reporting
// with an address set) are listed beside it.
import { ratio, table } from './support';
import { appExport, blankExport, bundleFiles, bytesBySource, type BundleFile } from './web';

const LISTED = Number(process.env.BENCH_BUNDLE_TOP ?? 15);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function run(): Promise<void> {
  const [app, blank] = [await appExport(), await blankExport()];
  const total = (files: BundleFile[]) =>
    files.reduce((sum, f) => ({ bytes: sum.bytes + f.bytes, gzip: sum.gzip + f.gzipBytes }), {
      bytes: 0,
      gzip: 0,
    });
  const appFiles = bundleFiles(app);
  const blankFiles = bundleFiles(blank);
  const atStart = appFiles.filter((f) => f.atStart);
  const a = total(atStart);
  const b = total(blankFiles.filter((f) => f.atStart));
  const all = total(appFiles);
  table([
    { build: 'blank app', script: kb(b.bytes), gzipped: kb(b.gzip) },
    { build: 'app, loaded at start', script: kb(a.bytes), gzipped: kb(a.gzip) },
    { build: 'ratio app / blank', script: ratio(a.bytes / b.bytes), gzipped: ratio(a.gzip / b.gzip) },
    { build: 'app, every script', script: kb(all.bytes), gzipped: kb(all.gzip) },
  ]);
  console.log("The app's scripts loaded on demand:");
  table(
    appFiles
      .filter((f) => !f.atStart)
      .map((f) => ({ script: f.name, size: kb(f.bytes), gzipped: kb(f.gzipBytes) })),
  );

  const appSizes = bytesBySource(app, atStart);
  const blankSizes = bytesBySource(blank);
  const biggest = [...appSizes.entries()].sort((x, y) => y[1] - x[1]).slice(0, LISTED);
  console.log(`The ${LISTED} biggest parts of the app's start script (by its source map):`);
  table(
    biggest.map(([part, bytes]) => ({
      part,
      app: kb(bytes),
      'share of app': `${((bytes / a.bytes) * 100).toFixed(1)}%`,
      'in the blank': blankSizes.has(part) ? kb(blankSizes.get(part)!) : '',
    })),
  );
}
