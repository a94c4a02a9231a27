/*
 * Runs downloadZipAsync against a local HTTP server and checks what ends up on disk. The archives
 * are built in memory once, the server picks one by request path, and the tests then list the
 * target folder. Failed downloads still resolve, so the tests recognise them by the logged
 * message, caught by console spies. The second suite swaps in the native file layer, where file
 * URIs are percent-decoded, to check an entry name that changes meaning when decoded.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { zipSync } from 'fflate';

import { useDocumentFolder } from '../../jest/androidFileSystem';
import { withTempDocuments } from '../../jest/tempDocuments';
import { setFileLayer } from '../platform/files';
import { createNativeFileLayer } from '../platform/files/NativeFileLayer';
import { ensureFolder, files } from './files';
import { Cache } from './Cache';
import { FileSystem, type ZipDownloadOptions } from './FileSystem';
import { saveCurrentRegion } from './settings';

// Phones read file URIs through a layer that percent-decodes them, as Android does.
jest.mock('expo-file-system', () => require('../../jest/androidFileSystem'));

/**
 * The last three bytes carry n, so the content tells which entry a file came from. The highest n
 * used is 149, which still fits in a byte.
 */
const picture = (n: number) => new Uint8Array([0xff, 0xd8, n, n, n]);
const MB = 2 ** 20;
/**
 * 0.6 * MB is 629145.6, so the length is rounded to 629146. Zeros compress to very little, which
 * keeps a 3 MB entry small on the wire.
 */
const zeros = (length: number) => new Uint8Array(Math.round(length));

/** Rewrites the inflated size that an entry's directory record claims, as a hostile archive would. */
function claimSize(archive: Uint8Array, name: string, size: number): Uint8Array {
  // The view takes over the array's own offset and length, since a Uint8Array may cover just part
  // of its buffer.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  // Tries each byte position, so it need not know where the directory starts. The name begins 46
  // bytes into a record, and the bound keeps the fixed fields before it inside the archive.
  for (let at = 0; at + 46 < archive.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(at + 28, true);
    if (new TextDecoder().decode(archive.subarray(at + 46, at + 46 + nameLength)) === name)
      view.setUint32(at + 24, size, true);
  }
  // The bytes are changed in place; only the claimed size differs, and the compressed data still
  // inflates to its full length.
  return archive;
}

/**
 * bomb and liar hold the same entries, but in liar big.jpg claims 10 bytes and inflates to 3 MB,
 * so a check of the claim alone would let it pass. broken keeps just the first 20 bytes of an
 * archive.
 */
const archives: Record<string, Uint8Array> = {
  '/good.zip': zipSync({
    '1.jpg': picture(1),
    '2.jpg': picture(2),
    'nested/3.jpg': picture(3),
    '../4.jpg': picture(4),
  }),
  '/big.zip': zipSync(Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`${i}.jpg`, picture(i)]))),
  '/broken.zip': zipSync({ '1.jpg': picture(1) }).slice(0, 20),
  '/many.zip': zipSync(Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`${i}.jpg`, picture(i)]))),
  '/bomb.zip': zipSync({ '1.jpg': picture(1), 'big.jpg': zeros(3 * MB), '3.jpg': picture(3) }, { level: 9 }),
  '/liar.zip': claimSize(
    zipSync({ '1.jpg': picture(1), 'big.jpg': zeros(3 * MB), '3.jpg': picture(3) }, { level: 9 }),
    'big.jpg',
    10,
  ),
  '/climb.zip': zipSync({
    '%2e%2e%2fsettings%2fsettings.json': new TextEncoder().encode('{"CurrentRegion":"EVIL"}'),
  }),
  '/total.zip': zipSync({ 'a.jpg': zeros(0.6 * MB), 'b.jpg': zeros(0.6 * MB), 'c.jpg': zeros(0.6 * MB) }),
};

describe('downloadZipAsync', () => {
  const docs = withTempDocuments();
  let server: Server;
  let base: string;
  const folder = () => path.join(docs.folder, 'event-images');

  beforeAll(async () => {
    server = createServer((req, res) => {
      const body = archives[req.url ?? ''];
      if (req.url === '/accepted.zip') res.writeHead(202).end(Buffer.from(archives['/good.zip']));
      else if (req.url === '/endless.zip') {
        res.writeHead(200, { 'content-type': 'application/zip' });
        // Writes 64 KB blocks until the response buffer is full, then waits for drain, so the
        // endless body does not pile up in memory. The destroyed checks end it once the client
        // hangs up.
        const pump = () => {
          while (!res.destroyed && res.write(Buffer.alloc(64 * 1024))) continue;
          if (!res.destroyed) res.once('drain', pump);
        };
        pump();
      } else if (body) res.writeHead(200, { 'content-type': 'application/zip' }).end(Buffer.from(body));
      else res.writeHead(404).end('missing');
    });
    // Port 0 lets the system choose a free port, so the base address can be built only after the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close waits for open connections to end, so they are cut first; one left open could keep the
    // suite from finishing.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  let logs: jest.SpyInstance[];
  beforeEach(async () => {
    // The order matters: tests read logs[0] as console.log and logs[1] as console.warn.
    logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')].map((s) =>
      s.mockImplementation(() => undefined),
    );
    // Some tests expect no files at all, and readdirSync would throw if the folder itself were not
    // there.
    await ensureFolder(files.eventImagesDir);
  });
  afterEach(() => logs.forEach((s) => s.mockRestore()));

  it('writes the top-level entries and skips any that name another folder', async () => {
    await FileSystem.downloadZipAsync(`${base}/good.zip`, files.eventImagesDir);
    expect(readdirSync(folder()).sort()).toEqual(['1.jpg', '2.jpg']);
    expect([...readFileSync(path.join(folder(), '2.jpg'))]).toEqual([...picture(2)]);
    // From event-images, "../4.jpg" would land here, directly in the documents folder.
    expect(existsSync(path.join(docs.folder, '4.jpg'))).toBe(false);
    expect(logs[1]).toHaveBeenCalledWith(expect.stringContaining('nested/3.jpg'));
  });

  it.each([
    ['/big.zip', 60],
    ['/many.zip', 150],
  ])('ends only when every entry of %s is on disk', async (address, count) => {
    await FileSystem.downloadZipAsync(`${base}${address}`, files.eventImagesDir);
    expect(readdirSync(folder())).toHaveLength(count);
    // Read as soon as the promise ends, with no extra wait, so a write still running would show as
    // an absent or incomplete file.
    expect(readFileSync(path.join(folder(), `${count - 1}.jpg`))).toEqual(Buffer.from(picture(count - 1)));
  });

  // Entries written before the limit is hit stay on disk, and later ones are dropped even when
  // small: bomb leaves 1.jpg but not 3.jpg. In total each entry is 0.6 MB, under the 1 MB entry
  // limit; a.jpg fits, and b.jpg would bring the sum to 1.2 MB, so only a.jpg is written. The
  // maxBytes rows limit the archive itself, so nothing is unpacked.
  it.each<[string, string, ZipDownloadOptions, string[]]>([
    ['an entry that inflates past its limit', '/bomb.zip', { limits: { entryBytes: MB } }, ['1.jpg']],
    ['an entry that claims to be small', '/liar.zip', { limits: { entryBytes: MB } }, ['1.jpg']],
    [
      'an archive whose entries together inflate past its limit',
      '/total.zip',
      { limits: { entryBytes: MB, inflatedBytes: MB } },
      ['a.jpg'],
    ],
    ['an archive larger than its limit', '/big.zip', { maxBytes: 500 }, []],
    ['an archive that never ends', '/endless.zip', { maxBytes: MB }, []],
  ])('stops at %s and writes nothing more', async (_name, address, options, written) => {
    await FileSystem.downloadZipAsync(`${base}${address}`, files.eventImagesDir, options);
    expect(readdirSync(folder()).sort()).toEqual(written);
    // Matching the message shows that a limit ended the download and not some other error.
    expect(logs[0]).toHaveBeenCalledWith(
      'downloadzip aync error',
      expect.objectContaining({ message: expect.stringMatching(/past|larger than/) }),
    );
  });

  it.each([
    ['an error answer', '/missing.zip'],
    ['an archive that cannot be opened', '/broken.zip'],
  ])('logs %s and goes on', async (_name, address) => {
    await expect(
      FileSystem.downloadZipAsync(`${base}${address}`, files.eventImagesDir),
    ).resolves.toBeUndefined();
    expect(logs[0]).toHaveBeenCalledWith('downloadzip aync error', expect.anything());
  });

  it('writes nothing for a 2xx answer other than 200', async () => {
    // The body is the same valid archive as good.zip, so a check for any 2xx status would write
    // 1.jpg and 2.jpg here.
    await FileSystem.downloadZipAsync(`${base}/accepted.zip`, files.eventImagesDir);
    expect(readdirSync(folder())).toEqual([]);
  });
});

describe('downloadZipAsync on a phone', () => {
  let folder: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // Answers any path with the climb archive, so the address used in the test does not matter.
    server = createServer((_req, res) => res.writeHead(200).end(Buffer.from(archives['/climb.zip'])));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'tamek-phone-'));
    useDocumentFolder(folder);
    setFileLayer(createNativeFileLayer());
    // The cache outlives a test, so values read from an earlier temporary folder would otherwise
    // carry over to this one.
    Cache.ResetForTests();
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('writes an entry named to climb out as a plain file of its folder', async () => {
    // Puts a known value in the settings file. Decoded, the entry name reads
    // "../settings/settings.json", which from attachment-images points at that file and would
    // replace LAB with EVIL.
    await saveCurrentRegion('LAB');
    await ensureFolder(files.attachmentImagesDir);
    await FileSystem.downloadZipAsync(`${base}/climb.zip`, files.attachmentImagesDir);
    expect(JSON.parse(readFileSync(path.join(folder, 'settings', 'settings.json'), 'utf8'))).toMatchObject({
      CurrentRegion: 'LAB',
    });
    // The name must be kept letter for letter, percent signs included, as one file in the target
    // folder.
    expect(readdirSync(path.join(folder, 'attachment-images'))).toEqual([
      '%2e%2e%2fsettings%2fsettings.json',
    ]);
  });
});
