/*
 * Exercises the factory's services against a catalogue stored in temporary documents. A spy on the
 * store counts the reads, which shows that separate services share one index, that a save makes
 * the next lookup read again, and that lookups waiting together cause a single read.
 */
import { withTempDocuments } from '../../jest/tempDocuments';
import { AttachmentFiles } from '../store/AttachmentFiles';
import { Cache } from '../store/Cache';
import { AttachmentsFactory } from './AttachmentsFactory';
import { captureConsole } from '../../jest/console';
import { handCatalogue } from './testing/handCatalogue';

captureConsole();

describe('the factory over the stored catalogue', () => {
  withTempDocuments();

  it('fails the machine lookup, with no reason, while no catalogue is stored', async () => {
    await expect(
      AttachmentsFactory.AttachmentsService().GetMachineByNameAsync('XR 100'),
    ).rejects.toBeUndefined();
  });

  it('serves the stored catalogue, reads it once per stored version and follows a new save', async () => {
    const store = new AttachmentFiles();
    const doc = handCatalogue();
    await store.SaveAttachments(doc);
    // The spy sits on the prototype because the shared catalogue makes a new AttachmentFiles for
    // each load. It still calls the real method.
    const reads = jest.spyOn(AttachmentFiles.prototype, 'Attachments');

    // 'xr100' finds 'XR 100', as blanks and case do not count in a machine's name.
    const machine = await AttachmentsFactory.AttachmentsService().GetMachineByNameAsync('xr100');
    expect(machine).toMatchObject({ id: 1, name: 'XR 100', Image: { filename: 'xr100.jpg' } });
    // A second service, as each new engine gets, shares the index of the first.
    await AttachmentsFactory.AttachmentsService().GetMachineByNameAsync('M 2');
    expect(reads).toHaveBeenCalledTimes(1);

    await store.SaveAttachments({ ...doc, machines: [{ id: 7, name: 'XR 100', machineLineId: 10 }] });
    expect(Cache.Instance.RawText('allAttachments')).toBeUndefined();
    expect(await AttachmentsFactory.AttachmentsService().GetMachineByNameAsync('XR 100')).toMatchObject({
      id: 7,
    });
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reads and indexes a new version once for all the lookups waiting for it', async () => {
    await new AttachmentFiles().SaveAttachments(handCatalogue());
    const reads = jest.spyOn(AttachmentFiles.prototype, 'Attachments');
    // All fifteen lookups start before any is awaited, each through its own service, so they meet
    // while the first load is still pending.
    const lookups = Array.from({ length: 15 }, () =>
      AttachmentsFactory.AttachmentsService().GetMachineByNameAsync('XR 100'),
    );
    const machines = await Promise.all(lookups);
    expect(machines.map((m) => m?.id)).toEqual(new Array(15).fill(1));
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
