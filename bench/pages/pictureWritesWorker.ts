// The worker side of bench/pages/pictureWrites.ts: the same unpacking into
// the same file layer, off the page's thread.
import { createWebFileLayer } from '../../src/platform/files/WebFileLayer';
import { unpackZip } from '../../src/store/zip';

const layer = createWebFileLayer('bench-picture-writes');
const scope = self as unknown as { postMessage(message: unknown): void };

self.onmessage = async (event: MessageEvent<'ready?' | { archive: Uint8Array; folder: string }>) => {
  if (event.data !== 'ready?') {
    const { archive, folder } = event.data;
    await unpackZip(archive, (name, bytes) => layer.writeBytes(folder + name, bytes), {
      entryBytes: 2 ** 30,
      inflatedBytes: 2 ** 34,
    });
  }
  scope.postMessage('done');
};
