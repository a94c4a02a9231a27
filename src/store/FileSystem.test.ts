/*
 * Exercises the storage gateway against a real temporary folder and a local HTTP server. The first
 * group covers how paths are joined and how Base64 text becomes bytes; the second covers which
 * answers `downloadAsync` stores, and that refused, failed or timed-out transfers leave no file
 * behind.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { withTempDocuments } from '../../jest/tempDocuments';
import { RequestTimeoutError } from '../platform/http';
import { files } from './files';
import { FileSystem } from './FileSystem';

describe('files table', () => {
  const docs = withTempDocuments();

  it('joins each suffix to the document directory, with a doubled slash for the machine data folder', () => {
    // The document directory already ends in a slash, so this suffix, which starts with one, gives
    // `//specs/`, while `forms/` joins with a single slash.
    expect(files.specsDir).toBe(`${docs.documentDirectory}/specs/`);
    expect(files.formsPath).toBe(`${docs.documentDirectory}forms/`);
    expect(Object.keys(files)).toHaveLength(19);
  });

  it('finds a file written at folder + name again at folder + "/" + name', async () => {
    await FileSystem.makeDirectoryAsync(files.specsDir);
    await FileSystem.writeAsStringAsync(`${files.specsDir}x`, 'data');
    // Callers join paths in both ways, so `specs//x` has to reach the same file as `specs/x`.
    expect(await FileSystem.readAsStringAsync(`${files.specsDir}/x`)).toBe('data');
    expect(existsSync(path.join(docs.folder, 'specs', 'x'))).toBe(true);
  });

  it('writes Base64 text as bytes', async () => {
    await FileSystem.writeAsStringAsync(`${docs.documentDirectory}p.jpg`, '/9j/4AAQ', { encoding: 'base64' });
    // Eight Base64 characters carry 48 bits, hence six bytes; storing the text itself would have
    // given eight.
    expect([...readFileSync(path.join(docs.folder, 'p.jpg'))]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  });
});

describe('downloadAsync', () => {
  const docs = withTempDocuments();
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/picture') {
        res.writeHead(200, { 'content-type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 1, 2]));
      } else if (req.url === '/hang') {
        // never answers
      } else {
        res.writeHead(404).end('<html>not found</html>');
      }
    });
    // Port 0 lets the system pick a free port, which is read back for the base address once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The `/hang` request is never answered, and `close` waits for open connections to end, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('stores the body of a 2xx answer', async () => {
    const target = `${docs.documentDirectory}a.jpg`;
    expect((await FileSystem.downloadAsync(`${base}/picture`, target)).status).toBe(200);
    expect([...readFileSync(path.join(docs.folder, 'a.jpg'))]).toEqual([0xff, 0xd8, 1, 2]);
  });

  it('keeps nothing for an error answer and hands back its status', async () => {
    const target = `${docs.documentDirectory}b.jpg`;
    // An error status resolves rather than rejects, so callers have to look at `status` to know
    // whether a file was stored.
    expect((await FileSystem.downloadAsync(`${base}/missing`, target)).status).toBe(404);
    expect(existsSync(path.join(docs.folder, 'b.jpg'))).toBe(false);
  });

  it.each(['file:///etc/passwd', 'intent://x#Intent;end', 'data:image/jpeg;base64,/9j/'])(
    'refuses to fetch %s',
    async (address) => {
      const target = `${docs.documentDirectory}d.jpg`;
      // The address check runs inside the async method, so the refusal arrives as a rejection,
      // before any request is made.
      await expect(FileSystem.downloadAsync(address, target)).rejects.toThrow(/not a web address/);
      expect(existsSync(path.join(docs.folder, 'd.jpg'))).toBe(false);
    },
  );

  it('gives up on a server that never answers', async () => {
    const target = `${docs.documentDirectory}c.jpg`;
    // 200 ms replaces the default of 120,000 ms, which would far outlast the test's own time
    // limit.
    await expect(FileSystem.downloadAsync(`${base}/hang`, target, { timeoutMs: 200 })).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    expect(existsSync(path.join(docs.folder, 'c.jpg'))).toBe(false);
  });
});
