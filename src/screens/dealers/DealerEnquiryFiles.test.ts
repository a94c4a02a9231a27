/*
 * Checks that a dealer enquiry comes back from the queue as it was saved, with the dealer's fields
 * after the form's. Each case saves through DealerEnquiryFiles and reads the entry by the returned
 * name through PendingFormFiles.
 */
import { withTempDocuments } from '../../../jest/tempDocuments';
import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import { DealerEnquiryFiles, dealerEnquiryFields, type DealerEnquiryTarget } from './DealerEnquiryFiles';

/**
 * The order of these keys matters: the last assertion compares it with the order in the queued
 * data.
 */
const form: EnquiryFormData = {
  firstName: 'Ana',
  lastName: 'Ruiz',
  email: 'ana@example.com',
  phone: '555 0100',
  company: 'Ruiz Earthworks',
  streetAddress: '1 Main St',
  city: 'Waco',
  zipCode: '76701',
  state: 'TX',
  country: 'United States',
  message: 'Please call.',
  hub: 'NA',
};

describe('dealer enquiry', () => {
  withTempDocuments();

  // Each row holds a title, the target passed in and the dealer fields expected in the queue.
  test.each<[string, DealerEnquiryTarget, Record<string, string>]>([
    [
      'a contact with a campaign code',
      { dealerName: 'Lone Star Iron', dealerEmail: 'sales@lsi.example', campaignCode: 'DLR-NA-501' },
      { dealerName: 'Lone Star Iron', dealerEmail: 'sales@lsi.example', campaignCode: 'DLR-NA-501' },
    ],
    [
      'a contact without one',
      { dealerName: 'Lone Star Iron', dealerEmail: 'sales@lsi.example' },
      { dealerName: 'Lone Star Iron', dealerEmail: 'sales@lsi.example' },
    ],
    ['a screen opened without parameters', {}, { dealerName: '', dealerEmail: '' }],
  ])('queues the form, then the dealer fields, for %s', async (_, target, dealerFields) => {
    const name = await new DealerEnquiryFiles().Save({ ...form, ...dealerEnquiryFields(target) });
    const queued = (await new PendingFormFiles().Get(name))!;
    expect(queued).toEqual({
      type: FormType.DealerEnquiry,
      data: { ...form, ...dealerFields },
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // toEqual ignores key order and treats an undefined property as a missing one. Comparing the
    // key lists covers both, so a campaignCode key left behind without a value would fail here.
    expect(Object.keys(queued.data as object)).toEqual([...Object.keys(form), ...Object.keys(dealerFields)]);
  });
});
