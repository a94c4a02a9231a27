/*
 * Checks that the selection's fields join the form's data and reach the queue under the
 * attachments enquiry type. Each case builds the payload, saves it, and reads the file back by the
 * name Save yields.
 */
import { withTempDocuments } from '../../jest/tempDocuments';
import { FormType, PendingFormFiles } from '../sync/forms';
import { AttachmentsEnquiryFiles, attachmentsEnquiryFields } from './AttachmentsEnquiryFiles';

describe('the attachments enquiry', () => {
  withTempDocuments();

  const form = {
    firstName: 'Jo',
    lastName: 'Park',
    email: 'jo@example.com',
    phone: '5550100',
    company: 'Dig Co',
    streetAddress: '1 Main St',
    city: 'Fargo',
    zipCode: '58102',
    state: 'North Dakota',
    country: 'United States',
    message: '',
    hub: 'NA',
  };

  // In the second case undefined parameters must come out as three nulls, so the queued data has
  // the same keys either way.
  it.each([
    [
      'the selection it was opened with',
      { modelNumber: 'TX160', rangeName: 'Crawler Excavators', salesCodes: 'A, B' },
      { modelNumber: 'TX160', rangeName: 'Crawler Excavators', salesCodes: 'A, B' },
    ],
    ['none of it when opened without', undefined, { modelNumber: null, rangeName: null, salesCodes: null }],
  ])('is queued as an attachments enquiry carrying %s', async (_case, params, fields) => {
    const payload = { ...form, ...attachmentsEnquiryFields(params) };
    const name = await new AttachmentsEnquiryFiles().Save(payload);
    // Reads through the general queue, not the enquiry store, and so checks what was really
    // written.
    expect(await new PendingFormFiles().Get(name)).toEqual({
      type: FormType.AttachmentsEnquiry,
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      data: { ...form, ...fields },
    });
  });
});
