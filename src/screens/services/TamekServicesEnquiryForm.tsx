import { FormType } from '../../sync/forms';
import { EnquirySection } from '../../ui/EnquirySection';
import { serviceTitle, type TamekService } from './servicesData';
import { TamekServicesEnquiryFiles, tamekServicesEnquiryFields } from './TamekServicesEnquiryFiles';

/** The contact tab of a service page; a fresh form each time the tab is opened. */
export function TamekServicesEnquiryForm({ service }: { service: TamekService }) {
  const title = serviceTitle(service);
  return (
    <EnquirySection
      formType={FormType.TamekServicesEnquiry}
      extraFields={{ ...tamekServicesEnquiryFields(service) }}
      save={(payload) => new TamekServicesEnquiryFiles().Save(payload)}
      submission="Tamek Services"
      pageView={{
        name: 'Tamek Service enquiry',
        params: title === undefined ? {} : { tamek_service: title },
      }}
    />
  );
}
