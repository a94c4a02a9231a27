import { FormType, PendingFormFiles } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import { textOf, type ProductRecord } from './records';

export interface ProductEnquiryPayload extends EnquiryFormData {
  productModelNumber: string;
  productCategoryName: string;
}

/** The form's fields, then the model and its category. */
export function productEnquiryPayload(form: EnquiryFormData, product: ProductRecord): ProductEnquiryPayload {
  return {
    ...form,
    productModelNumber: textOf(product.modelNumber),
    productCategoryName: textOf(product.categoryName),
  };
}

/** Queues product enquiries for the second API. */
export class ProductEnquiryFiles {
  Save(payload: ProductEnquiryPayload): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.ProductEnquiry);
  }
}
