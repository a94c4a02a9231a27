// A blank page holding the shared enquiry form, saving into the browser's
// queue and draining it to the stand-in: no screen of the app hosts the form
// yet, and the form's checks, its alerts and its save flow are the shell's.
import { AppRegistry } from 'react-native';

import { saveCurrentRegion } from '../../src/store/settings';
import { FormType, PendingFormFiles, SyncForms } from '../../src/sync/forms';
import { EnquiryForm } from '../../src/ui/EnquiryForm';

const page = window as unknown as {
  hub: string;
  drain: () => Promise<void>;
  queued: () => Promise<string[]>;
};

function Page() {
  return <EnquiryForm submitForm={(data) => new PendingFormFiles().Save(data, FormType.ContactUsEnquiry)} />;
}

page.drain = () => SyncForms();
page.queued = () => new PendingFormFiles().ListAll();

saveCurrentRegion(page.hub ?? 'NA').then(() => {
  AppRegistry.registerComponent('harness', () => Page);
  AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
});
