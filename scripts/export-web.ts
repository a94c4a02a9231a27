// `npm run export:web`: the production web build, ready to put on any static
// web server. --out-dir picks the folder (dist-web by default); --clear starts
// from an empty Metro cache, needed whenever the build settings changed.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { exportWebApp } from './web/exportApp';

const { values } = parseArgs({
  options: {
    'out-dir': { type: 'string', default: 'dist-web' },
    clear: { type: 'boolean', default: false },
  },
});

const outDir = path.resolve(values['out-dir']);
exportWebApp(outDir, { clear: values.clear }).then(
  () => console.log(`Exported the web app to ${outDir}`),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
