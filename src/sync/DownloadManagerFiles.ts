import { ensureFolder, files } from '../store/files';
import { FileSystem } from '../store/FileSystem';
import type { DownloadTask } from './handlers';
import { serialized } from './serialized';
import SeedData from './Tasks.json';

export interface SeedTask {
  UniqueName: string;
  AdHoc: boolean;
  FrequencyToSync: number;
  SyncOnStartup: boolean;
}

/** The seed list shipped with the app. */
export const Tasks: { Tasks: SeedTask[] } = SeedData;

const STAMPS = 'task-file-stamps';

/** The task file: rebuilt from the seed at every start, stamped as tasks succeed. */
export class DownloadManagerFiles {
  readonly filePath = `${files.downloadManagerDir}/tasks.json`;

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.downloadManagerDir);
  }

  async EnsureFile(): Promise<void> {
    if (!(await FileSystem.getInfoAsync(this.filePath)).exists) {
      await FileSystem.writeAsStringAsync(this.filePath, JSON.stringify([]));
    }
  }

  async SyncFromSeedData(seed: SeedTask[]): Promise<void> {
    await this.EnsureDirectory();
    await this.EnsureFile();
    const stored = await this.Tasks();
    await FileSystem.writeAsStringAsync(this.filePath, JSON.stringify(this.getUpdatedTasks(seed, stored)));
  }

  /** The stored rows; an unreadable or missing file gives none. */
  async Tasks(): Promise<DownloadTask[]> {
    try {
      await this.EnsureDirectory();
      if (!(await FileSystem.getInfoAsync(this.filePath)).exists) return [];
      const rows = JSON.parse(await FileSystem.readAsStringAsync(this.filePath)) as unknown;
      return Array.isArray(rows) ? (rows as DownloadTask[]) : [];
    } catch {
      return [];
    }
  }

  /**
   * Stamps every row of the handler with the current time. Stamps are
   * written one at a time: each rewrites the whole file, and two at once
   * would drop one of them.
   */
  UpdateLastSynced(handler: string): Promise<void> {
    return serialized(STAMPS, async () => {
      const rows = await this.Tasks();
      const now = new Date().toJSON();
      const stamped = rows.map((row) => (row.Handler === handler ? { ...row, LastSynced: now } : row));
      await FileSystem.writeAsStringAsync(this.filePath, JSON.stringify(stamped));
    });
  }

  getUpdatedTasks(seed: SeedTask[], stored: DownloadTask[]): DownloadTask[] {
    return seed.map((row) =>
      this.updateFromSeed(
        row,
        stored.find((task) => task?.Handler === row.UniqueName),
      ),
    );
  }

  /** Keeps whatever the stored row had, LastSynced included, and resets the seed's fields. */
  updateFromSeed(seed: SeedTask, stored: DownloadTask | undefined): DownloadTask {
    const row = { ...(stored ?? {}) } as DownloadTask;
    row.FrequencyToSync = seed.FrequencyToSync;
    row.AdHoc = seed.AdHoc;
    row.SyncOnStartup = seed.SyncOnStartup;
    row.Handler = seed.UniqueName;
    return row;
  }
}
