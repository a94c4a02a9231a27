/*
 * Checks what a used-equipment enquiry leaves in the queue of pending forms. The machine's fields
 * are spread after the form's, saved, and read back by the name that Save yields, so the
 * assertions see the stored payload and not the object passed in.
 */
import { withTempDocuments } from '../../../jest/tempDocuments';
import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import type { UsedMachineDetail } from './records';
import { UsedEquipmentEnquiryFiles, usedEquipmentEnquiryFields } from './UsedEquipmentEnquiryFiles';

const form: EnquiryFormData = {
  firstName: 'Ana',
  lastName: 'Ruiz',
  email: 'ana@example.com',
  phone: '555 0100',
  company: 'Ruiz Earthworks',
  streetAddress: '1 Main St',
  city: 'Denver',
  zipCode: '80202',
  state: 'CO',
  country: 'United States',
  message: 'Is it still for sale?',
  hub: 'NA',
};

/**
 * Hours and serial number are undefined on purpose: the first must be queued as null, the second
 * as an empty text.
 */
const machine: UsedMachineDetail = {
  id: 1000042,
  model: 'X 320',
  make: 'Tamek',
  price: 125000,
  year: 2018,
  images: [],
  location: 'Denver, Colorado',
  hours: undefined,
  otherInformation: 'One owner.',
  serialNumber: undefined,
  sellerName: 'Sam Seller',
  sellerCompany: 'Front Range Machinery',
  sellerPhone: '555 0199',
  sellerEmail: 'sam@frontrange.example',
  sellerFax: undefined,
};

describe('used-equipment enquiry', () => {
  withTempDocuments();

  it('queues the form with the machine and seller fields, and nothing of the id, price or notes', async () => {
    const name = await new UsedEquipmentEnquiryFiles().Save({
      ...form,
      ...usedEquipmentEnquiryFields(machine),
    });
    const queued = await new PendingFormFiles().Get(name);
    // Exactly these keys, in this order: a strict back-end refuses any other.
    expect(Object.keys(queued!.data as object)).toEqual([
      ...Object.keys(form),
      'sellerEmailAddress',
      'sellerName',
      'make',
      'model',
      'year',
      'hours',
      'serialNumber',
      'location',
    ]);
    // The values are compared apart from the keys because toEqual ignores both key order and
    // undefined properties. The key differs from run to run, so only its form is checked: 32
    // lower-case hex digits.
    expect(queued).toEqual({
      type: FormType.UsedEquipmentEnquiry,
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      data: {
        ...form,
        sellerEmailAddress: 'sam@frontrange.example',
        sellerName: 'Sam Seller',
        make: 'Tamek',
        model: 'X 320',
        year: 2018,
        hours: null,
        serialNumber: '',
        location: 'Denver, Colorado',
      },
    });
  });
});
