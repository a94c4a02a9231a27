import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../shell/contexts';
import type { StringTable } from '../../strings';
import { colours } from '../../ui/colours';
import { EnquirySection } from '../../ui/EnquirySection';
import { FormType } from '../../sync/forms';
import { ContactUsEnquiryFiles } from './ContactUsEnquiryFiles';

/** The drawer's CONTACT entry: a general enquiry through the shared form. */
export function ContactUsScreen() {
  return (
    <KeyboardAvoidingView
      testID="contact-us"
      style={styles.page}
      // iOS pads by the keyboard; Android shrinks the view, since a window
      // drawn edge to edge is no longer resized for the keyboard (where it
      // still is, the view already ends above the keyboard and stays as it is).
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 110 : 0}
    >
      <ScrollView bounces={false} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ContactUsContent />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function ContactUsContent() {
  const { localeStore } = useLanguage();
  if (!localeStore) return null;
  return (
    <View style={styles.column}>
      <ContactUsForm localeStore={localeStore} />
    </View>
  );
}

const contactUsEnquiries = new ContactUsEnquiryFiles();

/**
 * The form with no model heading. Its page view is logged once per opening;
 * the queued enquiry is the form's data alone, and its usage event carries
 * only what the analytics table lets out for it (hub, country, state).
 */
export function ContactUsForm({ localeStore }: { localeStore: StringTable }) {
  return (
    <EnquirySection
      localeStore={localeStore}
      formType={FormType.ContactUsEnquiry}
      submission="Contact Us Form Submission"
      pageView={{ name: 'Contact Us' }}
      save={(payload) => contactUsEnquiries.Save(payload)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  // The form sits at the foot of the page when it is shorter than the window.
  column: { flex: 1, justifyContent: 'flex-end' },
});
