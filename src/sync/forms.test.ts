import { readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { withStandIn } from '../../jest/standIn';
import { captureConsole } from '../../jest/console';
import { withTempDocuments } from '../../jest/tempDocuments';
import { InMemoryScheduler } from '../platform/background';
import { configureTasks, setBackgroundScheduler, SUBMIT_FORMS_TASK } from './backgroundTask';
import { FormType, PendingFormFiles, SyncForms } from './forms';

const enquiry = (firstName: string) => ({ firstName, email: `${firstName}@example.com`, hub: 'NA' });

describe('enquiry queue', () => {
  const docs = withTempDocuments();
  const standIn = withStandIn();
  const queued = () => {
    try {
      return readdirSync(path.join(docs.folder, 'forms'));
    } catch {
      return [];
    }
  };
  captureConsole();

  it('lists nothing and ends well without a forms folder', async () => {
    await expect(SyncForms()).resolves.toBeUndefined();
    expect(await standIn.backend.enquiries()).toEqual([]);
  });

  it('posts every queued enquiry to its path and deletes each file on 200', async () => {
    const store = new PendingFormFiles();
    await store.Save(enquiry('Ana'), FormType.DealerEnquiry);
    await store.Save(enquiry('Bo'), FormType.AttachmentsEnquiry);
    await SyncForms();
    expect(queued()).toEqual([]);
    const received = await standIn.backend.enquiries();
    expect(received.map((e) => e.path).sort()).toEqual([
      '/api/form/attachmentsEnquiry',
      '/api/form/dealerenquiry',
    ]);
    expect(received.find((e) => e.path === '/api/form/dealerenquiry')?.body).toEqual(enquiry('Ana'));
  });

  it('gives two enquiries saved in the same moment two files', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_500);
    const store = new PendingFormFiles();
    const names = [
      await store.Save(enquiry('A'), FormType.ContactUsEnquiry),
      await store.Save(enquiry('B'), FormType.ContactUsEnquiry),
    ];
    now.mockRestore();
    expect(new Set(names).size).toBe(2);
    expect(names[0]).toMatch(/^\d+(\.\d+)?\.json$/);
    expect(queued()).toHaveLength(2);
  });

  it.each([
    ['a refusal', { status: 400 }],
    ['a 2xx other than 200', { status: 201 }],
    ['a dropped connection', { drop: true }],
  ])('keeps the file after %s and sends it on the next drain', async (_name, fault) => {
    await new PendingFormFiles().Save(enquiry('Cy'), FormType.ContactUsEnquiry);
    standIn.backend.setFault('/api/form/contactus', fault);
    await expect(SyncForms()).rejects.toThrow();
    expect(queued()).toHaveLength(1);
    standIn.backend.clearFaults();
    await SyncForms();
    expect(queued()).toEqual([]);
  });

  it('reports "Submission failed" for a 2xx other than 200', async () => {
    await new PendingFormFiles().Save(enquiry('Di'), FormType.ProductEnquiry);
    standIn.backend.setFault('/api/form/productenquiry', { status: 202 });
    const failure = await SyncForms().catch((error: { errors: Error[] }) => error);
    expect((failure as { errors: Error[] }).errors.map((e) => e.message)).toEqual(['Submission failed']);
  });

  it('keeps a file it cannot read and still sends the others', async () => {
    mkdirSync(path.join(docs.folder, 'forms'));
    writeFileSync(path.join(docs.folder, 'forms', '1.json'), '{"data":');
    await new PendingFormFiles().Save(enquiry('Ed'), FormType.PromotionEnquiry);
    await expect(SyncForms()).rejects.toThrow();
    expect(queued()).toEqual(['1.json']);
    expect(await standIn.backend.enquiries()).toHaveLength(1);
  });

  it('never posts an enquiry twice when the timer ticks during a drain', async () => {
    const store = new PendingFormFiles();
    await store.Save(enquiry('Fa'), FormType.ContactUsEnquiry);
    await store.Save(enquiry('Gi'), FormType.DealerEnquiry);
    standIn.backend.setFault('/api/form/*', { delayMs: 300 });
    const timer = await configureTasks({ intervalMs: 40 });
    try {
      await SyncForms();
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      timer.stop();
    }
    expect((await standIn.backend.enquiries()).map((e) => e.body)).toHaveLength(2);
    expect(queued()).toEqual([]);
  });

  it('registers the background task once where background fetching is allowed, and not where it is denied', async () => {
    const allowed = new InMemoryScheduler('available');
    setBackgroundScheduler(allowed);
    (await configureTasks()).stop();
    (await configureTasks()).stop();
    expect(allowed.registered).toEqual(new Map([[SUBMIT_FORMS_TASK, 60]]));
    expect(allowed.minimumInterval).toBe(60);

    await new PendingFormFiles().Save(enquiry('Hu'), FormType.TamekServicesEnquiry);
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
    expect(denied.isTaskDefined(SUBMIT_FORMS_TASK)).toBe(true);
  });
});
