import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pointAppAt, withStandIn } from '../../jest/standIn';
import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { InMemoryScheduler } from '../platform/background';
import { configureTasks, setBackgroundScheduler, SUBMIT_FORMS_TASK } from './backgroundTask';
import type { Fault } from '../../mock-backend/src/server';
import { FormType, PendingFormFiles, REFUSALS_BEFORE_HOLDING_ASIDE, SyncForms } from './forms';

const enquiry = (firstName: string) => ({ firstName, email: `${firstName}@example.com`, hub: 'NA' });

describe('enquiry queue', () => {
  const docs = withTempDocuments();
  const standIn = withStandIn();
  const listing = (folder: string) => {
    // A folder that was never created makes readdirSync throw. It is taken as empty, since a test
    // may look before anything was queued or held aside.
    try {
      return readdirSync(path.join(docs.folder, folder));
    } catch {
      return [];
    }
  };
  const queued = () => listing('forms');
  const heldAside = () => listing('forms-held-aside');
  // Writes straight into the queue without PendingFormFiles, to place files that hold broken or
  // unknown content.
  const writeQueued = (name: string, text: string) => {
    mkdirSync(path.join(docs.folder, 'forms'), { recursive: true });
    writeFileSync(path.join(docs.folder, 'forms', name), text);
  };
  // Hides the global console inside this suite, so console.lines below means the captured output.
  const console = captureConsole();

  it('lists nothing and ends well without a forms folder', async () => {
    await expect(SyncForms()).resolves.toBeUndefined();
    expect(await standIn.backend.enquiries()).toEqual([]);
  });

  it('posts every queued enquiry to its path, keyed by its file name, and deletes each file on 200', async () => {
    const store = new PendingFormFiles();
    const ana = await store.Save(enquiry('Ana'), FormType.DealerEnquiry);
    const bo = await store.Save(enquiry('Bo'), FormType.AttachmentsEnquiry);
    await SyncForms();
    expect(queued()).toEqual([]);
    const received = await standIn.backend.enquiries();
    // The key sent with each post is the file name that Save returned. Both sides are sorted by
    // path, so the sending order is not part of the check.
    expect(received.map((e) => [e.path, e.key]).sort()).toEqual([
      ['/api/form/attachmentsEnquiry', bo],
      ['/api/form/dealerenquiry', ana],
    ]);
    expect(received.find((e) => e.path === '/api/form/dealerenquiry')?.body).toEqual(enquiry('Ana'));
  });

  it.each([
    ['one after another', false],
    ['overlapping', true],
  ])('gives twenty enquiries saved in the same millisecond, %s, a file each', async (_name, overlapping) => {
    // With the clock frozen, all twenty saves start from the same time, so a name built from the
    // time alone would be the same for each.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_500);
    const store = new PendingFormFiles();
    const save = (i: number) => store.Save(enquiry(`P${i}`), FormType.ContactUsEnquiry);
    const indexes = Array.from({ length: 20 }, (_, i) => i);
    const names: string[] = [];
    // Starts all twenty saves before any has finished, so a name that looks free to one save may
    // be wanted by another at the same moment.
    if (overlapping) names.push(...(await Promise.all(indexes.map(save))));
    else for (const i of indexes) names.push(await save(i));
    now.mockRestore();
    expect(new Set(names).size).toBe(20);
    // The name is a time in seconds with up to three decimals. The fraction is optional because a
    // whole second has none: 1767225601000 ms would give 1767225601.json.
    for (const name of names) expect(name).toMatch(/^\d+(\.\d{1,3})?\.json$/);
    expect(queued().sort()).toEqual([...names].sort());
    const firstNames = names.map(
      (name) => JSON.parse(readFileSync(path.join(docs.folder, 'forms', name), 'utf8')).data.firstName,
    );
    // Distinct names alone would not show a mix-up in the contents. Twenty different first names
    // prove that no save overwrote another's data.
    expect(new Set(firstNames).size).toBe(20);
  });

  type Arrange = { fault: Fault } | { file: string };
  interface Seen {
    queued: number;
    heldAside: number;
    received: number;
  }
  // The counts describe one enquiry after one drain. Left queued means a later drain tries again,
  // while held aside at once is for files that no retry could send.
  const stays = { queued: 1, heldAside: 0, received: 0 };
  const heldAtOnce = { queued: 0, heldAside: 1, received: 0 };
  const sentOnce = { queued: 0, heldAside: 0, received: 1 };
  // Same numbers as right after the first drain: a file held aside is not tried again, even with a
  // healthy back-end.
  const unsent = { ...heldAtOnce };
  // Each row gives a name, the trouble, the counts after a drain with it and the counts after a
  // second drain without faults. Only a direct 200 with a JSON body counts as sent, so a 201, a
  // page of text and a redirect that ends in a 200 all leave the enquiry queued.
  const modes: [string, Arrange, Seen, Seen][] = [
    ['a refusal (400)', { fault: { status: 400 } }, stays, sentOnce],
    ['a server error (500)', { fault: { status: 500 } }, stays, sentOnce],
    ['a 2xx other than 200', { fault: { status: 201 } }, stays, sentOnce],
    ['a 200 that is not JSON', { fault: { notJson: true } }, stays, sentOnce],
    ['a redirect to a 200 page', { fault: { redirectTo: '/pages/na/cookie-policy' } }, stays, sentOnce],
    [
      'a redirect to a 200 JSON answer',
      { fault: { redirectTo: '/umbraco/api/hubsettings/gethubsettings?culture=en-US&hub=NA', status: 307 } },
      stays,
      sentOnce,
    ],
    ['a dropped connection', { fault: { drop: true } }, stays, sentOnce],
    [
      'an answer dropped after the back-end recorded it',
      { fault: { dropAnswer: true } },
      { queued: 1, heldAside: 0, received: 1 },
      sentOnce,
    ],
    ['a hang past the time-out', { fault: { hang: true } }, stays, sentOnce],
    ['an unknown type', { file: '{"data":{"firstName":"Un"},"type":99}' }, heldAtOnce, unsent],
    [
      'a type that names no kind',
      { file: '{"data":{"firstName":"Un"},"type":"constructor"}' },
      heldAtOnce,
      unsent,
    ],
    ['an unreadable file', { file: '{"data":' }, heldAtOnce, unsent],
    ['a file that holds no enquiry', { file: 'null' }, heldAtOnce, unsent],
  ];

  it.each(modes)(
    'after %s: what stays queued, what is held aside, what the back-end received, then with faults off',
    async (_name, arrange, first, then) => {
      // Ends the hanging case after 400 ms instead of the default 30 seconds.
      pointAppAt(standIn.backend.url, { REQUEST_TIMEOUT_MS: 400 });
      if ('fault' in arrange) {
        await new PendingFormFiles().Save(enquiry('Cy'), FormType.ContactUsEnquiry);
        standIn.backend.setFault('/api/form/contactus', arrange.fault);
      } else {
        writeQueued('1767225600.5.json', arrange.file);
      }
      const seen = async (): Promise<Seen> => ({
        queued: queued().length,
        heldAside: heldAside().length,
        received: (await standIn.backend.enquiries()).length,
      });

      await expect(SyncForms()).rejects.toThrow();
      expect(await seen()).toEqual(first);
      // A followed redirect would show up here as a request to a second path.
      expect(standIn.backend.requests().some((r) => r.path !== '/api/form/contactus')).toBe(false);

      standIn.backend.clearFaults();
      await SyncForms();
      expect(await seen()).toEqual(then);
      // Only the dropped answer has received 1 after the first drain. Its enquiry is posted again
      // under the same file name, the back-end drops that repeat, and the total stays at 1. In the
      // other rows both numbers are 0.
      expect(standIn.backend.repeatsDropped()).toBe(first.received);
    },
  );

  it('holds aside an enquiry refused on ten drains, keeps it whole, counts and logs it, and sends the others', async () => {
    const store = new PendingFormFiles();
    // The back-end refuses a body that is not an object, every time.
    const refused = await store.Save('just text', FormType.ContactUsEnquiry);
    await store.Save(enquiry('Ok'), FormType.DealerEnquiry);
    // Starting at 1 makes this one drain short of the limit: nine with a limit of ten. The drain
    // after the loop is the one that reaches it.
    for (let drain = 1; drain < REFUSALS_BEFORE_HOLDING_ASIDE; drain++) {
      await expect(SyncForms()).rejects.toThrow();
      // The valid enquiry leaves the queue on the first of these drains, so a refused neighbour
      // does not hold it back.
      expect(queued()).toEqual([refused]);
    }
    expect((await standIn.backend.enquiries()).map((e) => e.path)).toEqual(['/api/form/dealerenquiry']);
    expect(await store.ListHeldAside()).toEqual([]);

    await expect(SyncForms()).rejects.toMatchObject({
      errors: [expect.objectContaining({ message: expect.stringContaining('held aside') })],
    });
    expect(queued()).toEqual([]);
    expect(await store.ListHeldAside()).toEqual([refused]);
    const kept = JSON.parse(readFileSync(path.join(docs.folder, 'forms-held-aside', refused), 'utf8'));
    expect(kept).toMatchObject({ data: 'just text', type: FormType.ContactUsEnquiry });
    // One line is expected over all ten drains. The dots of the file name are escaped, as they
    // would otherwise match any character.
    expect(console.lines.filter((l) => l.includes('held aside'))).toEqual([
      expect.stringMatching(
        new RegExp(`${refused.replace(/\./g, '\\.')}.*refused it with 400 on 10 drains.*1 held aside`),
      ),
    ]);

    standIn.backend.clearRequests();
    // With the refused file out of the queue, a drain has nothing to do: it resolves and sends no
    // request.
    await expect(SyncForms()).resolves.toBeUndefined();
    expect(standIn.backend.requests()).toEqual([]);
    expect(await store.ListHeldAside()).toEqual([refused]);
  });

  it('logs how many are held aside at the first drain of a start, and only then', async () => {
    mkdirSync(path.join(docs.folder, 'forms-held-aside'));
    writeFileSync(path.join(docs.folder, 'forms-held-aside', '1.json'), '{"data":{},"type":42}');
    // Not valid JSON, yet it is part of the 2 in the log line, so the count goes by files and not
    // by readable enquiries.
    writeFileSync(path.join(docs.folder, 'forms-held-aside', '2.json'), '{"data":');
    await SyncForms();
    await SyncForms();
    expect(console.lines).toEqual(['Enquiries held aside in "forms-held-aside/", not sent: 2']);
  });

  it('reports "Submission failed" for a 2xx other than 200', async () => {
    await new PendingFormFiles().Save(enquiry('Di'), FormType.ProductEnquiry);
    // A 202 counts as ok for fetch, so this shows that the check is for 200 itself.
    standIn.backend.setFault('/api/form/productenquiry', { status: 202 });
    const failure = await SyncForms().catch((error: { errors: Error[] }) => error);
    expect((failure as { errors: Error[] }).errors.map((e) => e.message)).toEqual(['Submission failed']);
  });

  it('holds aside a file it cannot read, never replacing one held before, and still sends the others', async () => {
    mkdirSync(path.join(docs.folder, 'forms-held-aside'));
    writeFileSync(path.join(docs.folder, 'forms-held-aside', '1.json'), 'held before');
    // Takes the name of a file already held aside. The newcomer gets the suffix .2 and the earlier
    // one keeps its name and content.
    writeQueued('1.json', '{"data":');
    await new PendingFormFiles().Save(enquiry('Ed'), FormType.PromotionEnquiry);
    await expect(SyncForms()).rejects.toThrow();
    expect(queued()).toEqual([]);
    expect(heldAside().sort()).toEqual(['1.json', '1.json.2']);
    expect(readFileSync(path.join(docs.folder, 'forms-held-aside', '1.json'), 'utf8')).toBe('held before');
    expect(await standIn.backend.enquiries()).toHaveLength(1);
  });

  it('never posts an enquiry twice when the timer ticks during a drain', async () => {
    const store = new PendingFormFiles();
    await store.Save(enquiry('Fa'), FormType.ContactUsEnquiry);
    await store.Save(enquiry('Gi'), FormType.DealerEnquiry);
    // Each post takes 300 ms while the timer ticks every 40 ms, so several ticks fall within a
    // single post.
    standIn.backend.setFault('/api/form/*', { delayMs: 300 });
    const timer = await configureTasks({ intervalMs: 40 });
    try {
      await SyncForms();
      // Leaves room for about five more ticks after the drain, so that a late second post would
      // still be counted.
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      timer.stop();
    }
    expect((await standIn.backend.enquiries()).map((e) => e.body)).toHaveLength(2);
    expect(queued()).toEqual([]);
  });

  it('registers the background task once where background fetching is allowed, and not where it is denied', async () => {
    const allowed = new InMemoryScheduler('available');
    // Importing the module already defined the task on the default scheduler. The replacement
    // starts without it, and configureTasks defines it there before registering.
    setBackgroundScheduler(allowed);
    // Each call also starts a 60-second timer, so it is stopped at once. The second call must find
    // the task registered and still leave a single entry.
    (await configureTasks()).stop();
    (await configureTasks()).stop();
    expect(allowed.registered).toEqual(new Map([[SUBMIT_FORMS_TASK, 60]]));
    expect(allowed.minimumInterval).toBe(60);

    await new PendingFormFiles().Save(enquiry('Hu'), FormType.TamekServicesEnquiry);
    // The task answers noData whenever the drain succeeds, even though an enquiry was sent here.
    // Only a rejected drain gives failed.
    expect(await allowed.run(SUBMIT_FORMS_TASK)).toBe('noData');
    expect((await standIn.backend.enquiries()).map((e) => e.path)).toEqual([
      '/api/form/tamekServicesEnquiry',
    ]);
    standIn.backend.setFault('/api/form/*', { status: 500 });
    await new PendingFormFiles().Save(enquiry('Io'), FormType.TamekServicesEnquiry);
    expect(await allowed.run(SUBMIT_FORMS_TASK)).toBe('failed');

    const denied = new InMemoryScheduler('denied');
    setBackgroundScheduler(denied);
    (await configureTasks()).stop();
    expect(denied.registered.size).toBe(0);
    // Defining comes before the status check, so a denied system still has the task defined but
    // not registered.
    expect(denied.isTaskDefined(SUBMIT_FORMS_TASK)).toBe(true);
  });
});
