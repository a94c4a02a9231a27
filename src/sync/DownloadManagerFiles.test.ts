/*
 * Exercises the task file on disk: rows are written, rebuilt from the seed, stamped and read back.
 * Each store() call makes a new DownloadManagerFiles, so one step hands its result to the next
 * through the file.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withTempDocuments } from '../../jest/tempDocuments';
import { DownloadManagerFiles, Tasks } from './DownloadManagerFiles';

describe('task file', () => {
  const docs = withTempDocuments();
  const taskFile = () => path.join(docs.folder, 'download-manager', 'tasks.json');
  const store = () => new DownloadManagerFiles();

  it('is rebuilt from the seed in seed order, dropping unknown rows and keeping stamps', async () => {
    mkdirSync(path.join(docs.folder, 'download-manager'));
    // The stored Products flags are the opposite of those expected below, so the test passes only
    // if the seed overwrites them. Retired matches no seed row and is dropped.
    writeFileSync(
      taskFile(),
      JSON.stringify([
        { Handler: 'Retired', AdHoc: true },
        {
          Extra: 'kept',
          Handler: 'Products',
          AdHoc: false,
          SyncOnStartup: false,
          LastSynced: '2026-01-01T00:00:00.000Z',
        },
      ]),
    );
    await store().SyncFromSeedData(Tasks.Tasks);
    const rows = JSON.parse(readFileSync(taskFile(), 'utf8'));
    expect(rows.map((r: { Handler: string }) => r.Handler)).toEqual(Tasks.Tasks.map((t) => t.UniqueName));
    expect(rows[0]).toEqual({
      Extra: 'kept',
      Handler: 'Products',
      AdHoc: true,
      SyncOnStartup: true,
      LastSynced: '2026-01-01T00:00:00.000Z',
      FrequencyToSync: 12,
    });
    // With no stored row to copy, the keys stand in the order updateFromSeed assigns them, without
    // LastSynced.
    expect(Object.keys(rows[1])).toEqual(['FrequencyToSync', 'AdHoc', 'SyncOnStartup', 'Handler']);
    expect(rows.find((r: { Handler: string }) => r.Handler === 'Attachments').AdHoc).toBe(false);
  });

  it('reads an unreadable file as no rows, and the next rebuild writes the seed afresh', async () => {
    mkdirSync(path.join(docs.folder, 'download-manager'));
    // The JSON is cut off, so parsing throws and Tasks() answers with an empty list.
    writeFileSync(taskFile(), '[{"Handler":');
    expect(await store().Tasks()).toEqual([]);
    await store().SyncFromSeedData(Tasks.Tasks);
    const rows = await store().Tasks();
    expect(rows).toHaveLength(9);
    expect(rows.some((r) => 'LastSynced' in r)).toBe(false);
  });

  it('loses no stamp when many tasks finish together', async () => {
    await store().SyncFromSeedData(Tasks.Tasks);
    // Each stamp rewrites the whole file from its own read. Unless the calls take turns across
    // instances, two could read the same rows and the later write would erase the earlier stamp.
    await Promise.all(Tasks.Tasks.map((t) => store().UpdateLastSynced(t.UniqueName)));
    const rows = await store().Tasks();
    expect(rows.every((r) => typeof r.LastSynced === 'string' && r.LastSynced.endsWith('Z'))).toBe(true);
  });
});
