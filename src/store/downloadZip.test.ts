import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { zipSync } from 'fflate';

import { withTempDocuments } from '../../jest/tempDocuments';
import { ensureFolder, files } from './files';
import { FileSystem } from './FileSystem';

const picture = (n: number) => new Uint8Array([0xff, 0xd8, n, n, n]);

const archives: Record<string, Uint8Array> = {
  '/good.zip': zipSync({
    '1.jpg': picture(1),
    '2.jpg': picture(2),
    'nested/3.jpg': picture(3),
    '../4.jpg': picture(4),
  }),
  '/big.zip': zipSync(Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`${i}.jpg`, picture(i)]))),
  '/broken.zip': zipSync({ '1.jpg': picture(1) }).slice(0, 20),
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
      else if (body) res.writeHead(200, { 'content-type': 'application/zip' }).end(Buffer.from(body));
      else res.writeHead(404).end('missing');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  let logs: jest.SpyInstance[];
  beforeEach(async () => {
    logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')].map((s) =>
      s.mockImplementation(() => undefined),
    );
    await ensureFolder(files.eventImagesDir);
  });
  afterEach(() => logs.forEach((s) => s.mockRestore()));

  it('writes the top-level entries and skips any that name another folder', async () => {
    await FileSystem.downloadZipAsync(`${base}/good.zip`, files.eventImagesDir);
    expect(readdirSync(folder()).sort()).toEqual(['1.jpg', '2.jpg']);
    expect([...readFileSync(path.join(folder(), '2.jpg'))]).toEqual([...picture(2)]);
    expect(existsSync(path.join(docs.folder, '4.jpg'))).toBe(false);
    expect(logs[1]).toHaveBeenCalledWith(expect.stringContaining('nested/3.jpg'));
  });

  it('ends only when every entry is on disk', async () => {
    await FileSystem.downloadZipAsync(`${base}/big.zip`, files.eventImagesDir);
    expect(readdirSync(folder())).toHaveLength(60);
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
    await FileSystem.downloadZipAsync(`${base}/accepted.zip`, files.eventImagesDir);
    expect(readdirSync(folder())).toEqual([]);
  });
});
