// A process that does nothing but drain the enquiry queue of a document
// folder, as the app's timer would, only much more often. The queue's load
// test starts it, kills it mid-drain and starts it again on the same folder.
//
//   node --import tsx jest/drainingProcess.ts
//
// Settings come from the environment: TAMEK_DOCUMENT_DIR (the document
// folder on disk, taken as the app takes its own at start, leftovers of
// killed writes swept), TAMEK_BUILD_CONFIG (the build settings, JSON), DRAIN_EVERY_MS (how
// often a drain is asked for; most asks find one running and do nothing) and
// DRAIN_LIFETIME_MS (it ends by itself after this long). It also ends when
// its standard input closes, so it never outlives the test that started it.
import { SyncForms } from '../src/sync/forms';

if (!process.env.TAMEK_DOCUMENT_DIR) throw new Error('TAMEK_DOCUMENT_DIR names the document folder to drain');

const every = Number(process.env.DRAIN_EVERY_MS ?? 10);
const lifetime = Number(process.env.DRAIN_LIFETIME_MS ?? 60_000);

const timer = setInterval(() => {
  SyncForms().catch(() => undefined);
}, every);

const stop = () => {
  clearInterval(timer);
  process.exit(0);
};
setTimeout(stop, lifetime).unref();
process.stdin.on('end', stop);
process.stdin.on('error', stop);
process.stdin.resume();
process.stdout.write('draining\n');
