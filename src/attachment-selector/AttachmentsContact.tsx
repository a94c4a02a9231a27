// The attachments enquiry: the shared enquiry form under the model's name,
// queued with the machine, its range and the selection's sales codes.
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FormType } from '../sync/forms';
import { colours } from '../ui/colours';
import { EnquirySection } from '../ui/EnquirySection';
import type { ScreenProps } from '../ui/navigation';
import {
  AttachmentsEnquiryFiles,
  attachmentsEnquiryFields,
  type AttachmentsContactParams,
} from './AttachmentsEnquiryFiles';

/**
 * The three values may be undefined but must be passed by name, so the compiler reports a caller
 * that forgets one.
 */
export interface AttachmentsEnquiryFormProps {
  modelNumber: string | undefined;
  rangeName: string | undefined;
  salesCodes: string | undefined;
}

/**
 * Joins the shared enquiry section to this enquiry's store. The selection travels twice: as extra
 * fields of the queued form, and, without the sales codes, as parameters of the page view.
 */
export function AttachmentsEnquiryForm({ modelNumber, rangeName, salesCodes }: AttachmentsEnquiryFormProps) {
  const { width } = useWindowDimensions();
  // Turns absent values into null for the queued form, while the page view below gets them as they
  // came, possibly undefined.
  const fields = attachmentsEnquiryFields({ modelNumber, rangeName, salesCodes });
  return (
    <View style={{ width }}>
      <EnquirySection
        formType={FormType.AttachmentsEnquiry}
        extraFields={{ ...fields }}
        // The form's fields and the selection's, as the enquiry store queues them.
        save={(payload) => new AttachmentsEnquiryFiles().Save(payload)}
        submission="Attachments"
        pageView={{
          name: 'Attachments enquiry',
          params: { model_number: modelNumber, range_name: rangeName },
        }}
        modelNumber={modelNumber}
      />
    </View>
  );
}

/**
 * Narrows the optional route parameters to the form's three required props.
 */
export function AttachmentsEnquiryContainer(params: AttachmentsContactParams) {
  return (
    <AttachmentsEnquiryForm
      modelNumber={params.modelNumber}
      rangeName={params.rangeName}
      salesCodes={params.salesCodes}
    />
  );
}

/** The route the summary's contact button opens. */
export function AttachmentsContactScreen({ route }: ScreenProps<'AttachmentsContact'>) {
  // Undefined when the route was opened without parameters. The optional reads below then pass
  // undefined on, and the form still opens.
  const params = route.params;
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={0} style={styles.page}>
      <ScrollView bounces={false} style={styles.page} testID="attachments-contact">
        <AttachmentsEnquiryContainer
          modelNumber={params?.modelNumber}
          rangeName={params?.rangeName}
          salesCodes={params?.salesCodes}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Shared by the keyboard view and the scroll view, so both fill the screen with the same
 * background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
});
