import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pointAppAt, withStandIn } from '../../jest/standIn';
import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { InMemoryScheduler } from '../platform/background';
import { fileLayer, setFileLayer } from '../platform/files';
import { ReplyTooLargeError } from '../platform/http';
import { configureTasks, setBackgroundScheduler, SUBMIT_FORMS_TASK } from './backgroundTask';
import type { Fault } from '../../mock-backend/src/server';
import {
  enquiryKey,
  FormType,
  PendingFormFiles,
  REFUSALS_BEFORE_HOLDING_ASIDE,
  SyncForms,
  type PendingForm,
} from './forms';

/**
 * Run as a separate process, so its saves share the folder with the other saver but no memory.
 */
const SAVER = path.join(__dirname, '../../jest/savingProcess.ts');

/**
 * Equal names give equal objects, so a received body can be compared with a fresh call.
 */
const enquiry = (firstName: string) => ({ firstName, email: `${firstName}@example.com`, hub: 'NA' });

describe('enquiry queue', () => {
  const docs = withTempDocuments();
  const standIn = withStandIn();
  // A folder that cannot be read counts as empty, because forms and forms-held-aside need not
  // exist yet.
  const listing = (folder: string) => {
    try {
      return readdirSync(path.join(docs.folder, folder));
    } catch {
      return [];
    }
  };
  const queued = () => listing('forms');
  const heldAside = () => listing('forms-held-aside');
  // Bypasses Save, so a test can queue broken text or a record without a key under a name of its
  // choosing.
  const writeQueued = (name: string, text: string) => {
    mkdirSync(path.join(docs.folder, 'forms'), { recursive: true });
    writeFileSync(path.join(docs.folder, 'forms', name), text);
  };
  // Shadows the global console inside this block; its lines array is what the log expectations
  // read.
  const console = captureConsole();
  /** Makes the next reads of one queued file fail, as a busy or flaky store would. */
  const failReads = (name: string, times: number) => {
    // Keeps the layer in force so that other members and other paths still go through it. The
    // counter drops only when the path matches, because the name test comes first: with times 2,
    // the first two reads of that file fail and the third succeeds.
    const layer = fileLayer();
    let left = times;
    setFileLayer({
      ...layer,
      readText: (p) =>
        p.endsWith(`/forms/${name}`) && left-- > 0
          ? Promise.reject(new Error('I/O error'))
          : layer.readText(p),
    });
  };

  it('lists nothing and ends well without a forms folder', async () => {
    await expect(SyncForms()).resolves.toBeUndefined();
    expect(await standIn.backend.enquiries()).toEqual([]);
  });

  const KEY = /^[0-9a-f]{32}$/;
  // Reads straight from disk rather than through the app's file layer, so failReads does not
  // affect it.
  const fileOf = (folder: string, name: string) =>
    JSON.parse(readFileSync(path.join(docs.folder, folder, name), 'utf8')) as PendingForm;

  it('posts every queued enquiry to its path, its data alone, under its own key, and deletes each file on 200', async () => {
    const store = new PendingFormFiles();
    const ana = await store.Save(enquiry('Ana'), FormType.DealerEnquiry);
    const bo = await store.Save(enquiry('Bo'), FormType.AttachmentsEnquiry);
    // The keys have to be read before the drain, which deletes the files holding them.
    const keys = [fileOf('forms', ana).key, fileOf('forms', bo).key];
    expect(keys).toEqual([expect.stringMatching(KEY), expect.stringMatching(KEY)]);
    expect(keys[0]).not.toBe(keys[1]);
    await SyncForms();
    expect(queued()).toEqual([]);
    const received = await standIn.backend.enquiries();
    // Sorting makes the comparison independent of the order in which the drain posts the files.
    expect(received.map((e) => [e.path, e.key]).sort()).toEqual([
      ['/api/form/attachmentsEnquiry', keys[1]],
      ['/api/form/dealerenquiry', keys[0]],
    ]);
    // The body equals the enquiry alone; the type and key kept in the file are not part of it.
    expect(received.find((e) => e.path === '/api/form/dealerenquiry')?.body).toEqual(enquiry('Ana'));
  });

  it.each([
    ['one after another', false],
    ['overlapping', true],
  ])(
    'gives twenty enquiries saved in the same millisecond, %s, a file and a key each',
    async (_name, overlapping) => {
      // With the clock held, time alone cannot tell the twenty saves apart, so Save has to find a
      // free name in another way.
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_500);
      const store = new PendingFormFiles();
      const save = (i: number) => store.Save(enquiry(`P${i}`), FormType.ContactUsEnquiry);
      const indexes = Array.from({ length: 20 }, (_, i) => i);
      const names: string[] = [];
      // Promise.all starts the saves together, so they compete for names; the other branch
      // finishes one before starting the next.
      if (overlapping) names.push(...(await Promise.all(indexes.map(save))));
      else for (const i of indexes) names.push(await save(i));
      now.mockRestore();
      expect(new Set(names).size).toBe(20);
      // Names such as 1767225600.5.json match: digits with at most three decimals. No other suffix
      // may be used to keep two files apart.
      for (const name of names) expect(name).toMatch(/^\d+(\.\d{1,3})?\.json$/);
      // The folder holds exactly the returned names, so no save left an extra file behind.
      expect(queued().sort()).toEqual([...names].sort());
      const records = names.map((name) => fileOf('forms', name));
      // Twenty different first names prove that no save overwrote another's file, which distinct
      // names alone would not show.
      expect(new Set(records.map((r) => (r.data as { firstName: string }).firstName)).size).toBe(20);
      expect(new Set(records.map((r) => r.key)).size).toBe(20);
    },
  );

  it('gives the enquiries of two processes saving in the same millisecond, clock held, a file and a key each, and delivers all', async () => {
    const SAVES = 10;
    const savers = ['left', 'right'].map((saver) => {
      // The tsx loader lets the child run the TypeScript script directly.
      const child = spawn(process.execPath, ['--import', 'tsx', SAVER], {
        cwd: path.join(__dirname, '../..'),
        env: {
          ...process.env,
          TAMEK_DOCUMENT_DIR: docs.folder,
          HOLD_CLOCK_AT_MS: '1767225600500',
          SAVES: String(SAVES),
          SAVER: saver,
        },
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      let out = '';
      let err = '';
      child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
      // Output can arrive in pieces, so check re-arms itself until the ready line is complete. The
      // collector above was attached first, so out already holds the new chunk when check runs.
      const ready = new Promise<void>((resolve) => {
        const check = () => (out.startsWith('ready\n') ? resolve() : child.stdout!.once('data', check));
        check();
      });
      // What follows the ready line is a JSON list of the names saved. A non-zero exit rejects
      // with the child's error output, so a crash in a saver explains itself.
      const done = new Promise<string[]>((resolve, reject) =>
        child.once('exit', (code) =>
          code === 0
            ? resolve(JSON.parse(out.slice('ready\n'.length)) as string[])
            : reject(new Error(`saver ${saver} ended with ${code}: ${err}`)),
        ),
      );
      return { child, ready, done };
    });
    // Waiting for both keeps a difference in start-up time from separating their saves.
    await Promise.all(savers.map((s) => s.ready));
    // Both are told to go at once and take the same stamps.
    for (const { child } of savers) child.stdin!.write('go\n');
    const names = (await Promise.all(savers.map((s) => s.done))).flat();

    // Two savers with ten saves each must give twenty different names.
    expect(new Set(names).size).toBe(2 * SAVES);
    expect(queued().sort()).toEqual([...names].sort());
    const keys = names.map((name) => fileOf('forms', name).key);
    expect(new Set(keys).size).toBe(2 * SAVES);
    await SyncForms();
    const received = await standIn.backend.enquiries();
    expect(received).toHaveLength(2 * SAVES);
    expect(new Set(received.map((e) => e.key))).toEqual(new Set(keys));
    // No key was posted twice, so the twenty records are twenty separate enquiries.
    expect(standIn.backend.repeatsDropped()).toBe(0);
    expect(queued()).toEqual([]);
  });

  // One of three arrangements per row: a fault in the back-end's answer, the raw text of a queued
  // file, or a number of reads that fail. The test tells them apart by which property is present.
  type Arrange = { fault: Fault } | { file: string } | { failedReads: number };
  interface Seen {
    queued: number;
    heldAside: number;
    received: number;
  }
  const stays = { queued: 1, heldAside: 0, received: 0 };
  const heldAtOnce = { queued: 0, heldAside: 1, received: 0 };
  const sentOnce = { queued: 0, heldAside: 0, received: 1 };
  // The back-end has the enquiry, but its answer did not count as an acceptance, so the file must
  // stay. An empty 200 and an HTML 201 end here, while an empty 201 or 204 counts as accepted.
  const takenButStays = { queued: 1, heldAside: 0, received: 1 };
  // Same counts as heldAtOnce, used for the last column: one more drain with faults off still does
  // not deliver such a file.
  const unsent = { ...heldAtOnce };
  const html = {
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><p>Welcome to the hotel Wi-Fi</p>',
  };
  // [name, what is arranged, on how many drains, what is seen after them, what after one more with faults off]
  const modes: [string, Arrange, number, Seen, Seen][] = [
    ['a refusal (400)', { fault: { status: 400 } }, 1, stays, sentOnce],
    ['refusals (413) on ten drains', { fault: { status: 413 } }, 10, stays, sentOnce],
    ['refusals (422) on ten drains', { fault: { status: 422 } }, 10, stays, sentOnce],
    ['a server error (500)', { fault: { status: 500 } }, 1, stays, sentOnce],
    [
      'a 202 with a JSON body',
      { fault: { handled: true, status: 202, body: '{"queued":true}' } },
      1,
      sentOnce,
      sentOnce,
    ],
    ['a 201 with an empty body', { fault: { handled: true, status: 201 } }, 1, sentOnce, sentOnce],
    ['a 204', { fault: { handled: true, status: 204 } }, 1, sentOnce, sentOnce],
    ['a 200 with an empty body', { fault: { handled: true, status: 200 } }, 1, takenButStays, sentOnce],
    ['an HTML 200 (a portal’s page)', { fault: { notJson: true } }, 1, stays, sentOnce],
    [
      'an HTML 200 after the back-end took it',
      { fault: { handled: true, status: 200, ...html } },
      1,
      takenButStays,
      sentOnce,
    ],
    ['an HTML 201', { fault: { handled: true, status: 201, ...html } }, 1, takenButStays, sentOnce],
    ['a redirect to a 200 page', { fault: { redirectTo: '/pages/na/cookie-policy' } }, 1, stays, sentOnce],
    [
      'a redirect to a 200 JSON answer',
      { fault: { redirectTo: '/umbraco/api/hubsettings/gethubsettings?culture=en-US&hub=NA', status: 307 } },
      1,
      stays,
      sentOnce,
    ],
    ['a dropped connection', { fault: { drop: true } }, 1, stays, sentOnce],
    [
      'an answer dropped after the back-end recorded it',
      { fault: { dropAnswer: true } },
      1,
      takenButStays,
      sentOnce,
    ],
    ['a hang past the time-out', { fault: { hang: true } }, 1, stays, sentOnce],
    [
      'an answer that never ends',
      { fault: { endless: true, contentType: 'application/json' } },
      1,
      stays,
      sentOnce,
    ],
    ['a read that fails once', { failedReads: 1 }, 1, stays, sentOnce],
    ['reads that fail on two drains in a row', { failedReads: 2 }, 2, stays, sentOnce],
    ['an unknown type', { file: '{"data":{"firstName":"Un"},"type":99}' }, 1, heldAtOnce, unsent],
    [
      'a type that names no kind',
      { file: '{"data":{"firstName":"Un"},"type":"constructor"}' },
      1,
      heldAtOnce,
      unsent,
    ],
    ['an unreadable file on two drains', { file: '{"data":' }, 2, stays, heldAtOnce],
    ['an unreadable file on three drains in a row', { file: '{"data":' }, 3, heldAtOnce, unsent],
    ['a file that holds no enquiry', { file: 'null' }, 1, heldAtOnce, unsent],
  ];

  // The last column includes one further drain. That is why the unreadable file stays queued after
  // two drains but is held aside in the end: the extra drain is its third failure.
  it.each(modes)(
    'after %s: what stays queued, what is held aside, what the back-end received, then with faults off',
    async (_name, arrange, drains, first, then) => {
      // The short time-out and the 64 KiB limit let the hanging and endless answers end quickly.
      pointAppAt(standIn.backend.url, { REQUEST_TIMEOUT_MS: 400, REPLY_MAX_BYTES: 64 * 1024 });
      if ('file' in arrange) {
        writeQueued('1767225600.5.json', arrange.file);
      } else {
        const name = await new PendingFormFiles().Save(enquiry('Cy'), FormType.ContactUsEnquiry);
        if ('fault' in arrange) standIn.backend.setFault('/api/form/contactus', arrange.fault);
        else failReads(name, arrange.failedReads);
      }
      const seen = async (): Promise<Seen> => ({
        queued: queued().length,
        heldAside: heldAside().length,
        received: (await standIn.backend.enquiries()).length,
      });

      // A drain ends well only if the enquiry was delivered. Holding a file aside also empties the
      // queue, yet that drain must still report failure, so both counts are checked.
      const delivered = first.queued === 0 && first.heldAside === 0;
      for (let drain = 1; drain <= drains; drain++) {
        // Turning the rejection into a word lets the loop carry on over drains that are expected
        // to fail.
        const outcome = await SyncForms().then(
          () => 'ended well',
          () => 'failed',
        );
        expect(outcome).toBe(delivered ? 'ended well' : 'failed');
      }
      expect(await seen()).toEqual(first);
      // In the redirect rows this shows that the target was not requested, so a good page behind a
      // redirect cannot pass for an acceptance.
      expect(standIn.backend.requests().some((r) => r.path !== '/api/form/contactus')).toBe(false);

      standIn.backend.clearFaults();
      // This drain may fail too, as it does for the unreadable file, and only the counts after it
      // matter.
      await SyncForms().catch(() => undefined);
      expect(await seen()).toEqual(then);
      // Taken, yet kept: the next post carries the same key and is dropped as a repeat.
      expect(standIn.backend.repeatsDropped()).toBe(first.queued > 0 ? first.received : 0);
    },
  );

  it('cuts off an answer that never ends at the reply limit: the drain stays small and the file stays', async () => {
    // A time-out far beyond what the limit takes to reach, so only the limit can end the post.
    pointAppAt(standIn.backend.url, { REQUEST_TIMEOUT_MS: 20_000, REPLY_MAX_BYTES: 2 ** 20 });
    const name = await new PendingFormFiles().Save(enquiry('Ev'), FormType.ContactUsEnquiry);
    standIn.backend.setFault('/api/form/contactus', { endless: true, contentType: 'application/json' });
    const rssBefore = process.memoryUsage().rss;
    const failure = (await SyncForms().catch((error: unknown) => error)) as { errors: unknown[] };
    // The drain gathers its failures in errors; exactly one, of this type, shows that the size
    // limit and not the time-out ended the post.
    expect(failure.errors).toEqual([expect.any(ReplyTooLargeError)]);
    // The reply limit is 1 MiB; the allowance of 200 MiB leaves room for ordinary movement in
    // process memory while still catching an answer that is buffered without end.
    expect(process.memoryUsage().rss - rssBefore).toBeLessThan(200 * 2 ** 20);
    expect(queued()).toEqual([name]);
  });

  it('holds aside an enquiry only once its refusals span a day and ten drains, posts it again once a day and after an update, and deletes it only once accepted', async () => {
    // The clock is moved by hand through this variable, which the mock reads afresh on each call.
    let now = Date.UTC(2027, 0, 4, 9, 0);
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const minutes = (n: number) => n * 60_000;
    const hours = (n: number) => n * 3_600_000;
    const store = new PendingFormFiles();
    const refused = await store.Save(enquiry('Ref'), FormType.ContactUsEnquiry);
    // A second enquiry of another type, which the fault does not touch, shows that a refusal does
    // not hold up the rest.
    await store.Save(enquiry('Ok'), FormType.DealerEnquiry);
    const saved = fileOf('forms', refused);
    standIn.backend.setFault('/api/form/contactus', { status: 400 });
    // Counts attempts, refused ones included, whereas enquiries() lists what the back-end took.
    const contactPosts = () =>
      standIn.backend.requests().filter((r) => r.path === '/api/form/contactus').length;

    // A bad deployment refuses it on ten drains, a minute apart: nothing is held aside.
    for (let drain = 1; drain <= REFUSALS_BEFORE_HOLDING_ASIDE; drain++) {
      await expect(SyncForms()).rejects.toThrow();
      now += minutes(1);
    }
    expect(queued()).toEqual([refused]);
    // The count of refusals is kept in the queued file, beside unchanged data, type and key. Ten
    // is reached here, but the first refusal came at 9:00 and the tenth at 9:09, so the span of a
    // day is not met.
    expect(fileOf('forms', refused)).toMatchObject({ ...saved, refusals: 10 });
    expect((await standIn.backend.enquiries()).map((e) => e.path)).toEqual(['/api/form/dealerenquiry']);

    // Still refused a day after the first refusal: now it is held aside, whole.
    now += hours(25);
    // The clock now stands 25 hours and 10 minutes after the first refusal, and this is the
    // eleventh. Both conditions hold, so the file moves, and the drain still rejects to report it.
    await expect(SyncForms()).rejects.toMatchObject({
      errors: [expect.objectContaining({ message: expect.stringContaining('held aside') })],
    });
    expect(queued()).toEqual([]);
    expect(await store.ListHeldAside()).toEqual([refused]);
    expect(fileOf('forms-held-aside', refused)).toMatchObject({
      data: saved.data,
      type: saved.type,
      key: saved.key,
    });
    // The log gives whole hours, so 25 hours and 10 minutes reads as 25. The dots in the file name
    // are escaped to match literally.
    expect(console.lines.filter((l) => l.startsWith('Queued enquiry'))).toEqual([
      expect.stringMatching(
        new RegExp(
          `${refused.replace(/\./g, '\\.')}.*refused it with 400 on 11 drains over 25 hours.*1 held aside`,
        ),
      ),
    ]);

    // Within the day it is left alone.
    const posts = contactPosts();
    now += hours(1);
    // With the queue empty, an enquiry held aside does not make the drain fail.
    await expect(SyncForms()).resolves.toBeUndefined();
    expect(contactPosts()).toBe(posts);

    // A day on it is posted again, refused again, and kept.
    now += hours(24);
    // 25 hours after it was held aside, the daily attempt is due. The back-end refuses again, yet
    // the drain resolves: a refusal of something already held aside is not reported as a failure.
    await SyncForms();
    expect(contactPosts()).toBe(posts + 1);
    expect(await store.ListHeldAside()).toEqual([refused]);

    // The back-end mended: not posted within the day, but at the first drain of a new version.
    standIn.backend.clearFaults();
    now += hours(1);
    await SyncForms();
    expect(contactPosts()).toBe(posts + 1);
    // Only the version changes here, not the clock, so the next post can come from nothing but the
    // update.
    pointAppAt(standIn.backend.url, { appVersion: '2.0.0' });
    await SyncForms();
    expect(await store.ListHeldAside()).toEqual([]);
    const received = (await standIn.backend.enquiries()).filter((e) => e.path === '/api/form/contactus');
    // One record, under the key given when it was saved, although the enquiry was posted many
    // times before it was accepted.
    expect(received.map((e) => [e.key, e.body])).toEqual([[saved.key, enquiry('Ref')]]);
    expect(console.lines.at(-1)).toBe(
      'Posted again 1 enquiries held aside in "forms-held-aside/": 1 accepted and deleted, 0 still held aside',
    );
  });

  it('logs how many are held aside at the first drain of a start, and only then', async () => {
    mkdirSync(path.join(docs.folder, 'forms-held-aside'));
    // Neither file can be posted: this one has an unknown type and the next is cut off in the
    // middle of its JSON.
    writeFileSync(path.join(docs.folder, 'forms-held-aside', '1.json'), '{"data":{},"type":42}');
    writeFileSync(path.join(docs.folder, 'forms-held-aside', '2.json'), '{"data":');
    await SyncForms();
    await SyncForms();
    // Comparing the whole list proves that the second drain logged nothing.
    expect(console.lines).toEqual([
      'Enquiries held aside in "forms-held-aside/", not sent: 2',
      // The first drain of a new install or version posts them again; neither can be.
      'Posted again 2 enquiries held aside in "forms-held-aside/": 0 accepted and deleted, 2 still held aside',
    ]);
    expect(heldAside().sort()).toEqual(['1.json', '2.json']);
    // The log counts both files as posted again, but no request went out for either.
    expect(standIn.backend.requests()).toEqual([]);
  });

  it('reports "Submission failed" for a 2xx that is not an acceptance', async () => {
    await new PendingFormFiles().Save(enquiry('Di'), FormType.ProductEnquiry);
    standIn.backend.setFault('/api/form/productenquiry', { notJson: true });
    const failure = await SyncForms().catch((error: { errors: Error[] }) => error);
    // An HTML 200 must give this one plain message, not an error from parsing the page as JSON.
    expect((failure as { errors: Error[] }).errors.map((e) => e.message)).toEqual(['Submission failed']);
  });

  it('holds aside a file that does not read on three drains in a row, never replacing one held before, and still sends the others', async () => {
    mkdirSync(path.join(docs.folder, 'forms-held-aside'));
    // Takes the name the broken file would want when it is held aside, to force a clash.
    writeFileSync(path.join(docs.folder, 'forms-held-aside', '1.json'), 'held before');
    writeQueued('1.json', '{"data":');
    await new PendingFormFiles().Save(enquiry('Ed'), FormType.PromotionEnquiry);
    // Each of the three drains must reject, the first two while the file is still queued and the
    // third as it is moved.
    for (let drain = 1; drain <= 3; drain++) await expect(SyncForms()).rejects.toThrow();
    expect(queued()).toEqual([]);
    // The clash is settled by a number added to the newcomer's name, so the earlier file keeps
    // both its name and its text.
    expect(heldAside().sort()).toEqual(['1.json', '1.json.2']);
    expect(readFileSync(path.join(docs.folder, 'forms-held-aside', '1.json'), 'utf8')).toBe('held before');
    expect(await standIn.backend.enquiries()).toHaveLength(1);
  });

  it('sends a file queued by an earlier version, without a key, under a key made of its name and data', async () => {
    // The record has data and type but no key, so the key has to be derived while sending.
    const legacy = (firstName: string) =>
      JSON.stringify({ data: enquiry(firstName), type: FormType.ContactUsEnquiry });
    writeQueued('1767225600.5.json', legacy('Old'));
    // Its answer is lost: the next drain sends it again under the same key.
    standIn.backend.setFault('/api/form/contactus', { dropAnswer: true });
    await expect(SyncForms()).rejects.toThrow();
    standIn.backend.clearFaults();
    await SyncForms();
    expect(queued()).toEqual([]);
    // The back-end recorded the first post before its answer was lost. The second carried the same
    // derived key and was dropped, so the key must not change between drains.
    expect(standIn.backend.repeatsDropped()).toBe(1);
    // Another device's file of the same millisecond is another enquiry with another key.
    writeQueued('1767225600.5.json', legacy('Other'));
    await SyncForms();
    const received = await standIn.backend.enquiries();
    expect(received.map((e) => (e.body as { firstName: string }).firstName)).toEqual(['Old', 'Other']);
    expect(received.map((e) => e.key)).toEqual([expect.stringMatching(KEY), expect.stringMatching(KEY)]);
    // Both files had the same name, so it is the data that makes their keys differ.
    expect(received[0].key).not.toBe(received[1].key);
    // The suffix added when a file is held aside under a taken name does not enter the key, so
    // posting it again from there still counts as the same enquiry.
    expect(enquiryKey('1767225600.5.json.2', JSON.parse(legacy('Old')) as PendingForm)).toBe(received[0].key);
  });

  it('never posts an enquiry twice when the timer ticks during a drain', async () => {
    const store = new PendingFormFiles();
    await store.Save(enquiry('Fa'), FormType.ContactUsEnquiry);
    await store.Save(enquiry('Gi'), FormType.DealerEnquiry);
    // Each answer takes 300 ms while the timer interval is 40 ms, so about seven ticks fall within
    // a single post.
    standIn.backend.setFault('/api/form/*', { delayMs: 300 });
    const timer = await configureTasks({ intervalMs: 40 });
    try {
      await SyncForms();
      // Leaves time for about five more ticks, so that a late second post could still show up.
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      // A timer left running would go on draining during later tests.
      timer.stop();
    }
    expect((await standIn.backend.enquiries()).map((e) => e.body)).toHaveLength(2);
    expect(queued()).toEqual([]);
  });

  it('registers the background task once where background fetching is allowed, and not where it is denied', async () => {
    const allowed = new InMemoryScheduler('available');
    setBackgroundScheduler(allowed);
    // The timer is stopped at once because only the registration is of interest; configuring twice
    // must leave a single entry.
    (await configureTasks()).stop();
    (await configureTasks()).stop();
    expect(allowed.registered).toEqual(new Map([[SUBMIT_FORMS_TASK, 60]]));
    expect(allowed.minimumInterval).toBe(60);

    await new PendingFormFiles().Save(enquiry('Hu'), FormType.TamekServicesEnquiry);
    // Delivering an enquiry still reports noData; the check on the received paths is what proves
    // that it was sent.
    expect(await allowed.run(SUBMIT_FORMS_TASK)).toBe('noData');
    expect((await standIn.backend.enquiries()).map((e) => e.path)).toEqual([
      '/api/form/tamekServicesEnquiry',
    ]);
    standIn.backend.setFault('/api/form/*', { status: 500 });
    await new PendingFormFiles().Save(enquiry('Io'), FormType.TamekServicesEnquiry);
    // A drain that rejects becomes the result failed instead of an error thrown at the scheduler.
    expect(await allowed.run(SUBMIT_FORMS_TASK)).toBe('failed');

    const denied = new InMemoryScheduler('denied');
    setBackgroundScheduler(denied);
    (await configureTasks()).stop();
    expect(denied.registered.size).toBe(0);
    // The task is defined even where fetching is denied; only its registration is left out.
    expect(denied.isTaskDefined(SUBMIT_FORMS_TASK)).toBe(true);
  });
});
