import { FormType } from '../../sync/forms';
import { EnquirySection } from '../../ui/EnquirySection';
import { ProductEnquiryFiles, productEnquiryFields } from './enquiry';
import type { ProductRecord } from './records';

export interface ProductEnquiryTabProps {
  product: ProductRecord;
  modelNumber: string;
  /** Raised once the enquiry is queued: the page goes back to its first tab. */
  onSent: () => void;
}

/** The shell's enquiry form, queued as a product enquiry with the model and its category. */
export function ProductEnquiryTab({ product, modelNumber, onSent }: ProductEnquiryTabProps) {
  return (
    <EnquirySection
      formType={FormType.ProductEnquiry}
      extraFields={{ ...productEnquiryFields(product) }}
      save={(payload) => new ProductEnquiryFiles().Save(payload)}
      submission="Product"
      pageView={{ name: 'Product enquiry', params: { model_number: modelNumber } }}
      modelNumber={modelNumber}
      onSaved={onSent}
    />
  );
}
