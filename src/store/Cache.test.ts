/*
 * Pins down what the cache keeps and what it hands out: which loader results count as cached, when
 * callers get separate copies, and how cleared keys and failed loads read.
 */
import { Cache } from './Cache';

describe('Cache', () => {
  beforeEach(() => Cache.ResetForTests());

  it('stores an empty list and serves it without running the loader again', async () => {
    const loader = jest.fn(async () => [] as number[]);
    expect(await Cache.Instance.GetOrAddItem('k', loader)).toEqual([]);
    expect(await Cache.Instance.GetOrAddItem('k', loader)).toEqual([]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Even a stored value can miss: '' is held as the text `""`, parses back to '' and reads as
  // false, so the loader runs again.
  it.each([undefined, null, false, 0, ''])(
    'runs the loader on every call when it gives %p',
    async (value) => {
      const loader = jest.fn(async () => value);
      await Cache.Instance.GetOrAddItem('k', loader);
      const second = await Cache.Instance.GetOrAddItem('k', loader);
      expect(second).toBe(value);
      expect(loader).toHaveBeenCalledTimes(2);
    },
  );

  it('returns the loader result itself on a miss, and fresh copies afterwards', async () => {
    const value = { a: [1] };
    expect(await Cache.Instance.GetOrAddItem('k', async () => value)).toBe(value);
    const first = Cache.Instance.GetItem<{ a: number[] }>('k')!;
    // Changes only the object parsed for this call; the stored text still gives `[1]` to the next
    // reader.
    first.a.push(2);
    expect(Cache.Instance.GetItem('k')).toEqual({ a: [1] });
  });

  it('reads a cleared key as absent and ignores clearing an unknown one', () => {
    Cache.Instance.SetItem('k', '[1]');
    Cache.Instance.DeleteItem('k');
    Cache.Instance.DeleteItem('never-set');
    expect(Cache.Instance.GetItem('k')).toBeUndefined();
    expect(Cache.Instance.GetItem('never-set')).toBeUndefined();
  });

  it('stores nothing when the loader fails', async () => {
    await expect(
      Cache.Instance.GetOrAddItem('k', async () => {
        throw new Error('disk');
      }),
    ).rejects.toThrow('disk');
    // The text is set only after the loader has resolved, so a rejection leaves the key without an
    // entry.
    expect(Cache.Instance.RawText('k')).toBeUndefined();
  });
});
