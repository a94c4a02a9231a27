// Exports the production web build and serves it on this machine, as a web
// server would: WEB_PORT (8080 by default) on WEB_HOST (127.0.0.1). With
// --no-export the last export in dist-web is served as it is. `npm run
// serve:web` runs this beside the back-end stand-in.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { exportWebApp } from './web/exportApp';
import { serveFolder } from './web/staticServer';

const { values } = parseArgs({
  options: {
    'out-dir': { type: 'string', default: 'dist-web' },
    'no-export': { type: 'boolean', default: false },
  },
});

async function main() {
  const outDir = path.resolve(values['out-dir']);
  if (!values['no-export']) {
    console.log('Exporting the production web build...');
    // From an empty cache: the build settings are baked into the bundle.
    await exportWebApp(outDir, { clear: true });
  }
  const site = await serveFolder(
    outDir,
    Number(process.env.WEB_PORT ?? 8080),
    process.env.WEB_HOST ?? '127.0.0.1',
  );
  console.log(`Serving ${outDir} on ${site.url}`);
  const stop = () => void site.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
