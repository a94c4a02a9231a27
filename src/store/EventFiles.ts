/*
 * Stores the events as one JSON file and finds single events by Id. Events reads the file, while
 * GetEvent also offers listFrom whatever the shared cache holds under this class's key.
 */
import { Cache } from './Cache';
import { ensureFolder, files } from './files';
import { findById, listFrom, readJsonFile, type Stored, writeJsonFile } from './jsonFile';
import type { EventRecord } from './records';

/** Shows and events: a small list read from its file on every call. */
export class EventFiles {
  readonly filePath = `${files.eventsDir}events.json`;
  readonly _cacheKey = 'allEvents';

  EnsureDirectory(): Promise<void> {
    return ensureFolder(files.eventsDir);
  }

  async SaveEvents(events: Stored<EventRecord[]>): Promise<void> {
    await writeJsonFile(files.eventsDir, this.filePath, events);
    // Follows the write, so a rejected write leaves the cache untouched.
    Cache.Instance.DeleteItem(this._cacheKey);
  }

  Events(): Promise<EventRecord[]> {
    return this.EventsInner();
  }

  EventsInner(): Promise<EventRecord[]> {
    return readJsonFile<EventRecord[]>(this.filePath, []);
  }

  async GetEvent(id: unknown): Promise<EventRecord | Record<string, never> | undefined> {
    const list = await listFrom(
      () => Cache.Instance.GetItem<EventRecord[]>(this._cacheKey),
      () => this.EventsInner(),
    );
    return findById(list, 'Id', id);
  }
}
