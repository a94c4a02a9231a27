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

/** What the usage event of a sent product enquiry carries: the model and category, nothing about the person. */
export function productEnquiryEventParams(payload: ProductEnquiryPayload) {
  return { productModelNumber: payload.productModelNumber, productCategoryName: payload.productCategoryName };
}

/** Queues product enquiries for the second API. */
export class ProductEnquiryFiles {
  Save(payload: ProductEnquiryPayload): Promise<string> {
    return new PendingFormFiles().Save(payload, FormType.ProductEnquiry);
  }
}
