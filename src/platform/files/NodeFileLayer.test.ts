/*
 * Checks path normalisation and the Node file layer on real temporary folders: whole-file
 * replacement, exclusive creation, refusals and the sweep of leftovers. Writes take one of two
 * routes by size, an open followed by writeSync or a single writeFile, so the failure tests break
 * each route on its own and then look for the old content. Where leftovers matter the folder is
 * read directly, since the layer's list hides names starting with TEMP_PREFIX.
 */
import fs, { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { captureConsole } from '../../../jest/console';
import { withTempDocuments } from '../../../jest/tempDocuments';
import { createNodeFileLayer } from './NodeFileLayer';
import { entryKey, normalizePath } from './paths';
import { layerSelection, SWEEP_GRACE_MS } from './selection';
import { EntryExistsError, TEMP_PREFIX, type FileLayer } from './types';

describe('path normalisation', () => {
  // Runs of slashes inside the path shrink to one, even three in a row, but the three after the
  // scheme's colon stay: two belong to the scheme and one is the root.
  it.each([
    ['file:///data/app//specs/specs.json', 'file:///data/app/specs/specs.json'],
    ['file:///data/app/forms//1700000000.5.json', 'file:///data/app/forms/1700000000.5.json'],
    ['idb:///document///a', 'idb:///document/a'],
    ['/tmp//x', '/tmp/x'],
  ])('%s names the same entry as %s', (doubled, single) => {
    expect(normalizePath(doubled)).toBe(single);
  });

  it('keeps a bare root intact and trims a folder slash otherwise', () => {
    expect(entryKey('file:///')).toBe('file:///');
    expect(entryKey('file:///a/b/')).toBe('file:///a/b');
  });
});

describe('Node file layer', () => {
  const docs = withTempDocuments();
  let layer: FileLayer;
  let root: string;
  beforeEach(() => {
    layer = createNodeFileLayer(docs.folder);
    root = layer.documentDirectory;
  });

  it('finds a file written under a doubled separator at its single form, and the reverse', async () => {
    await layer.makeDirectory(`${root}/specs/`);
    await layer.writeText(`${root}/specs/x`, 'one');
    expect(await layer.readText(`${root}specs/x`)).toBe('one');
    await layer.writeText(`${root}specs//y`, 'two');
    expect(await layer.list(`${root}//specs`)).toEqual(expect.arrayContaining(['x', 'y']));
  });

  it('replaces a file whole and leaves no temporary file behind', async () => {
    await layer.writeText(`${root}a.json`, 'old');
    await layer.writeText(`${root}a.json`, 'new');
    expect(readFileSync(path.join(docs.folder, 'a.json'), 'utf8')).toBe('new');
    expect(readdirSync(docs.folder)).toEqual(['a.json']);
  });

  const noSpace = () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
  // As a full disk or a killed app leaves it: part of the bytes landed, then the write stopped.
  const failWritingHere = () => {
    const realWriteSync = fs.writeSync;
    // Fails one call only, after three real bytes. writeTemp calls writeSync in a loop, so the
    // throw lands inside it; writeTemp then closes the file and rejects, and its caller removes
    // the temporary file.
    jest.spyOn(fs, 'writeSync').mockImplementationOnce(((fd: number, data: Uint8Array, at = 0) => {
      realWriteSync(fd, data, at, 3);
      throw noSpace();
    }) as unknown as typeof fs.writeSync);
  };
  // Breaks the other route: writeTemp hands larger content to the callback form of writeFile, so
  // the failure has to arrive through done and not as a throw.
  const failWritingOnThePool = () =>
    jest.spyOn(fs, 'writeFile').mockImplementationOnce(((
      file: string,
      data: string,
      done: (error: Error) => void,
    ) => {
      fs.writeFileSync(file, String(data).slice(0, 3));
      done(noSpace());
    }) as unknown as typeof fs.writeFile);
  // 30 characters times 5000 make 150,000. writeTemp reckons three bytes for each, 450,000 in all,
  // well over its limit of 65,536, so this text takes the writeFile route.
  const longText = 'new text, longer than the old '.repeat(5000);

  // The first row's object is neither a string nor a byte view, so writeTemp rejects before
  // creating a file, and the clean-up must cope with a temporary file that was never there. The
  // other rows install their one-time mock inside the callback, after the old file is written; any
  // earlier and that write would use it up.
  it.each<[string, (l: FileLayer, target: string) => Promise<void>]>([
    [
      'the text is refused before any file opens',
      (l, target) => l.writeText(target, { toString: () => 'never' } as unknown as string),
    ],
    [
      'the disk fails half-way through a short text',
      (l, target) => {
        failWritingHere();
        return l.writeText(target, 'new text, longer than the old');
      },
    ],
    [
      'the disk fails half-way through a picture',
      (l, target) => {
        failWritingHere();
        return l.writeBytes(target, new Uint8Array(5000).fill(7));
      },
    ],
    [
      'the disk fails half-way through a long text',
      (l, target) => {
        failWritingOnThePool();
        return l.writeText(target, longText);
      },
    ],
  ])('keeps the old file whole when %s', async (_name, replace) => {
    await layer.writeText(`${root}a.json`, 'old');
    await expect(replace(layer, `${root}a.json`)).rejects.toThrow();
    jest.restoreAllMocks();
    expect(await layer.readText(`${root}a.json`)).toBe('old');
    expect(readdirSync(docs.folder)).toEqual(['a.json']);
  });

  // Three characters go through writeSync, 150,000 through writeFile; both must end in the same
  // rename.
  it.each([
    ['a short text', 'new'],
    ['a long text', longText],
  ])('replaces a file with %s whole', async (_name, text) => {
    await layer.writeText(`${root}a.json`, 'old');
    await layer.writeText(`${root}a.json`, text);
    expect(readFileSync(path.join(docs.folder, 'a.json'), 'utf8')).toBe(text);
  });

  it('creates a file only where nothing is, keeps what is there, and gives one name to one of many at once', async () => {
    await layer.makeDirectory(`${root}forms/`);
    await layer.createText(`${root}forms/1.json`, 'first');
    await expect(layer.createText(`${root}forms//1.json`, 'second')).rejects.toBeInstanceOf(EntryExistsError);
    expect(await layer.readText(`${root}forms/1.json`)).toBe('first');
    // Twenty creates of one name at once: one wins, the others are refused.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 20 }, (_, i) => layer.createText(`${root}forms/2.json`, `try ${i}`)),
    );
    // Each create writes its text in full first and then links it to the shared name. The link
    // itself fails with EEXIST when the name is taken, so there is no gap between checking and
    // claiming it.
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    expect(outcomes.every((o) => o.status === 'fulfilled' || o.reason instanceof EntryExistsError)).toBe(
      true,
    );
    expect(await layer.readText(`${root}forms/2.json`)).toMatch(/^try \d+$/);
    expect(readdirSync(path.join(docs.folder, 'forms')).sort()).toEqual(['1.json', '2.json']);
    // Opening the temporary file fails with ENOENT here, and only EEXIST from the link is turned
    // into EntryExistsError.
    await expect(layer.createText(`${root}missing/a.json`, 'x')).rejects.not.toBeInstanceOf(EntryExistsError);
  });

  it('writes bytes exactly', async () => {
    // 255 and 128 are not valid UTF-8 where they stand, so a detour through text would change
    // them; 10 and 13 would show a translation of line endings.
    const bytes = new Uint8Array([0, 255, 1, 128, 10, 13]);
    await layer.writeBytes(`${root}b.jpg`, bytes);
    expect(new Uint8Array(readFileSync(path.join(docs.folder, 'b.jpg')))).toEqual(bytes);
  });

  // products/../../x goes down one folder and up two, ending above the root. a/b/ fails because
  // mkdir is not recursive. The path checks run inside async functions, so a refused path arrives
  // as a rejection; a plain throw would escape before rejects could see it.
  it.each<[string, (l: FileLayer, r: string) => Promise<unknown>]>([
    ['writing into a missing folder', (l, r) => l.writeText(`${r}missing/a.json`, 'x')],
    ['reading a missing file', (l, r) => l.readText(`${r}nothing.json`)],
    ['deleting a missing file', (l, r) => l.delete(`${r}nothing.json`)],
    ['listing a missing folder', (l, r) => l.list(`${r}missing/`)],
    ['making a folder whose parent is missing', (l, r) => l.makeDirectory(`${r}a/b/`)],
    ['a path outside the document folder', (l) => l.writeText('file:///etc/passwd', 'x')],
    ['a path that climbs out with ..', (l, r) => l.readText(`${r}products/../../x`)],
    ['writing the document folder itself', (l, r) => l.writeBytes(r, new Uint8Array([1]))],
  ])('fails on %s', async (_name, action) => {
    await expect(action(layer, root)).rejects.toThrow();
  });

  it('tells files and folders from nothing, and makes a folder twice without complaint', async () => {
    await layer.makeDirectory(`${root}forms/`);
    // mkdir fails with EEXIST the second time; the layer accepts that only after stat confirms a
    // folder.
    await layer.makeDirectory(`${root}forms/`);
    await layer.writeText(`${root}forms/1.json`, '{}');
    expect(await layer.exists(`${root}forms/`)).toBe(true);
    expect(await layer.exists(`${root}forms//1.json`)).toBe(true);
    expect(await layer.exists(`${root}forms/2.json`)).toBe(false);
    await layer.delete(`${root}forms/1.json`);
    expect(await layer.list(`${root}forms/`)).toEqual([]);
  });

  it('keeps a percent sign in a name as it is', async () => {
    await layer.writeText(`${root}50%41.jpg`, 'x');
    expect(readdirSync(docs.folder)).toEqual(['50%41.jpg']);
    // The address comes back unencoded, unlike the phone layer's, because paths here are not
    // URL-decoded.
    expect(await layer.displayUri(`${root}50%41.jpg`)).toBe(`${root}50%41.jpg`);
    expect(await layer.displayUri(`${root}none.jpg`)).toBeUndefined();
  });
});

describe('leftovers of killed writes', () => {
  const docs = withTempDocuments();
  const console = captureConsole();
  const now = Date.now();
  const temp = (ms: number) => `${TEMP_PREFIX}${ms.toString(36)}-1-abc123`;
  const put = (relative: string, text = 'x') => {
    mkdirSync(path.dirname(path.join(docs.folder, relative)), { recursive: true });
    writeFileSync(path.join(docs.folder, relative), text);
  };
  const everything = (folder = docs.folder, prefix = ''): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? everything(path.join(folder, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    );

  it('are swept anywhere under the document folder when begun before the time given, and nothing else is', async () => {
    put(temp(now - 3_600_000), 'a killed settings write');
    put(`forms/${temp(now - 20_000)}`);
    put(`product-images/nested/${temp(now - 15_000)}`);
    put(`forms/${TEMP_PREFIX}no-time-in-it`);
    put(`forms/${temp(now)}`, 'a write under way');
    put('forms/1767225600.5.json', '{}');
    put(`product-images/12${TEMP_PREFIX}1.jpg`);
    const layer = createNodeFileLayer(docs.folder);
    // Four go: those dated an hour, 20 seconds and 15 seconds back, and the one with no time in
    // its name. The one dated now stays, and so does the .jpg, where the prefix stands in the
    // middle of the name and not at its start.
    expect(await layer.sweepTemporaryFiles(now - SWEEP_GRACE_MS)).toBe(4);
    expect(everything().sort()).toEqual(
      ['forms/1767225600.5.json', `forms/${temp(now)}`, `product-images/12${TEMP_PREFIX}1.jpg`].sort(),
    );
    expect(await layer.sweepTemporaryFiles(now - SWEEP_GRACE_MS)).toBe(0);
  });

  it('are swept when the platform layer is first taken into use, and the count is logged', async () => {
    put(`settings/${temp(now - 60_000)}`);
    put(`settings/${temp(now - 50_000)}`);
    const selection = layerSelection(() => createNodeFileLayer(docs.folder));
    // Two calls, yet the log must hold a single line: taking the layer again must not report a
    // second sweep.
    selection.fileLayer();
    selection.fileLayer();
    // The sweep runs beside the start; its log line says it has ended.
    while (console.lines.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(readdirSync(path.join(docs.folder, 'settings'))).toEqual([]);
    expect(console.lines).toEqual(['Removed 2 temporary files left by interrupted writes']);
  });
});
