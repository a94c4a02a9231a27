/*
 * Runs the expo-file-system layer against real files in a fresh temporary folder for each test.
 * Results are read in two ways: through the layer, to see what the app gets, and through node:fs,
 * to see which names and bytes landed on disk. The second matters because the layer's own listing
 * leaves out names that start with TEMP_PREFIX, so a leftover temporary file shows only in a
 * direct reading of the folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { failWritesHalfWay, useDocumentFolder } from '../../../jest/androidFileSystem';
import { createNativeFileLayer, fileUri } from './NativeFileLayer';
import { EntryExistsError, TEMP_PREFIX, type FileLayer } from './types';

// The phone's file system, over real files, decoding URIs as Android does.
jest.mock('expo-file-system', () => require('../../../jest/androidFileSystem'));

describe('phone file layer', () => {
  let folder: string;
  let layer: FileLayer;
  let root: string;
  const settingsOnDisk = () => readFileSync(path.join(folder, 'settings', 'settings.json'), 'utf8');

  // The folder has to be set before the layer is created, because createNativeFileLayer reads
  // Paths.document.uri once and keeps it.
  beforeEach(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'tamek-phone-'));
    useDocumentFolder(folder);
    layer = createNativeFileLayer();
    root = layer.documentDirectory;
    await layer.makeDirectory(`${root}settings/`);
    await layer.writeText(`${root}settings/settings.json`, '{"CurrentRegion":"NA"}');
    await layer.makeDirectory(`${root}attachment-images/`);
  });
  // The write failure is lifted here, since the next beforeEach writes settings.json through the
  // layer and would fail with it still on.
  afterEach(() => {
    failWritesHalfWay(undefined);
    rmSync(folder, { recursive: true, force: true });
  });

  // Decoded once, the first name becomes ../settings/settings.json and would overwrite the
  // settings, and 50%41.jpg becomes 50A.jpg. fileUri turns each % into %25, so one decoding gives
  // back the name as passed; the %252e name covers a second decoding.
  it.each([
    '%2e%2e%2fsettings%2fsettings.json',
    '%2e%2e',
    '%252e%252e%252fsettings%252fsettings.json',
    'a#b.jpg',
    'a?id=1.jpg',
    '50%41.jpg',
    'grüße 1.jpg',
  ])('writes %s under exactly that name, inside its folder', async (name) => {
    await layer.writeText(`${root}attachment-images/${name}`, 'picture');
    expect(settingsOnDisk()).toBe('{"CurrentRegion":"NA"}');
    expect(readdirSync(path.join(folder, 'attachment-images'))).toEqual([name]);
    expect(await layer.list(`${root}attachment-images/`)).toEqual([name]);
    expect(await layer.readText(`${root}attachment-images//${name}`)).toBe('picture');
    expect(await layer.exists(`${root}attachment-images/${name}`)).toBe(true);
    await layer.delete(`${root}attachment-images/${name}`);
    expect(await layer.list(`${root}attachment-images/`)).toEqual([]);
  });

  it('creates a file only where nothing is and keeps what is there, leaving no temporary file', async () => {
    await layer.createText(`${root}settings/held.json`, 'first');
    await expect(layer.createText(`${root}settings/held.json`, 'second')).rejects.toBeInstanceOf(
      EntryExistsError,
    );
    expect(await layer.readText(`${root}settings/held.json`)).toBe('first');
    expect(readdirSync(path.join(folder, 'settings')).sort()).toEqual(['held.json', 'settings.json']);
    // The name is free this time, so the layer's catch block finds no destination and passes the
    // write error on instead of EntryExistsError.
    failWritesHalfWay(() => true);
    await expect(layer.createText(`${root}settings/torn.json`, 'never whole')).rejects.not.toBeInstanceOf(
      EntryExistsError,
    );
    expect(readdirSync(path.join(folder, 'settings')).sort()).toEqual(['held.json', 'settings.json']);
  });

  // encodeURIComponent leaves dots as they are, so "." and ".." cannot be encoded away and have to
  // be refused.
  it('refuses paths that leave the document folder or name a folder by a dot', () => {
    expect(() => fileUri(root, `${root}products/../settings/settings.json`)).toThrow();
    expect(() => fileUri(root, 'file:///etc/passwd')).toThrow();
    expect(() => fileUri(root, `${root}products/./x.jpg`)).toThrow();
  });

  it('shows a stored picture by an address the phone opens as that file', async () => {
    await layer.writeBytes(`${root}attachment-images/50%41.jpg`, new Uint8Array([0xff, 0xd8]));
    const shown = await layer.displayUri(`${root}attachment-images/50%41.jpg`);
    // The address holds 50%2541.jpg; a single decoding must end at the file 50%41.jpg.
    expect(decodeURIComponent(new URL(shown!).pathname)).toBe(
      path.join(folder, 'attachment-images', '50%41.jpg'),
    );
  });

  // The failing write touches only the temporary sibling; the target changes in the move, which is
  // not reached.
  it('keeps the old content readable when a write dies half-way', async () => {
    failWritesHalfWay(() => true);
    await expect(
      layer.writeText(`${root}settings/settings.json`, '{"CurrentRegion":"LAB"}'),
    ).rejects.toThrow();
    expect(await layer.readText(`${root}settings/settings.json`)).toBe('{"CurrentRegion":"NA"}');
    expect(await layer.list(`${root}settings/`)).toEqual(['settings.json']);
  });

  it('sweeps the temporary files of killed writes begun before the time given, in every folder', async () => {
    const now = Date.now();
    const temp = (ms: number) => `${TEMP_PREFIX}${ms.toString(36)}-7-xyz`;
    mkdirSync(path.join(folder, 'attachment-images', 'nested'));
    writeFileSync(path.join(folder, 'settings', temp(now - 60_000)), '{"Current');
    writeFileSync(path.join(folder, 'attachment-images', 'nested', temp(now - 60_000)), 'half a picture');
    writeFileSync(path.join(folder, 'attachment-images', temp(now)), 'a write under way');
    // The limit lies ten seconds back: the two names dated a minute ago fall before it, one of
    // them a folder deeper, while the one dated now stays.
    expect(await layer.sweepTemporaryFiles(now - 10_000)).toBe(2);
    expect(readdirSync(path.join(folder, 'settings'))).toEqual(['settings.json']);
    expect(readdirSync(path.join(folder, 'attachment-images')).sort()).toEqual(['nested', temp(now)].sort());
    expect(readdirSync(path.join(folder, 'attachment-images', 'nested'))).toEqual([]);
  });
});
