// The raw side of the browser's first start: bundled into a page on the app's
// own origin, it makes the same requests as the app and records when the
// last body has come, counted like the app's figure from the page's start.
import { rawFirstStart, type RawFirstStartOptions } from '../firstStartRequests';

interface RawPage {
  __rawOptions?: Omit<RawFirstStartOptions, 'size'>;
  __rawDone?: { ms: number; bytes: number; requests: number } | { error: string };
}

const page = window as unknown as RawPage;
const options = page.__rawOptions;
if (options) {
  // The size the app picks for this window.
  const width = window.innerWidth;
  const size = width > 640 ? 'Large' : width < 320 ? 'Small' : 'Medium';
  rawFirstStart({ ...options, size }).then(
    (done) => (page.__rawDone = { ...done, ms: performance.now() }),
    (error: unknown) => (page.__rawDone = { error: String(error) }),
  );
}
