import { textOf } from '../../store';
import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import { type ProductRecord } from './records';

/** What a product enquiry adds to the form's fields. */
export interface ProductEnquiryFields {
  productModelNumber: string;
  productCategoryName: string;
}

export type ProductEnquiryPayload = EnquiryFormData & ProductEnquiryFields;

/** The model and category of the product asked about. */
export function productEnquiryFields(product: ProductRecord): ProductEnquiryFields {
  return {
    productModelNumber: textOf(product.modelNumber),
    productCategoryName: textOf(product.categoryName),
  };
}

/** Queues product enquiries for the second API. */
export class ProductEnquiryFiles {
  Save(payload: ProductEnquiryPayload | Record<string, unknown>): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.ProductEnquiry);
  }
}
