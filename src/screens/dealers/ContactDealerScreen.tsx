/*
 * Opens the dealer enquiry form with the dealer's name, e-mail address and campaign code from the
 * route. They go through the container into dealerEnquiryFields, which turns them into extra
 * fields for the form. Saving hands the payload to DealerEnquiryFiles, which queues it.
 */
import { useEffect } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { FormType } from '../../sync/forms';
import { RecordPageView } from '../../ui/analytics';
import { colours } from '../../ui/colours';
import { EnquirySection } from '../../ui/EnquirySection';
import type { ScreenProps } from '../../ui/navigation';
import {
  DealerEnquiryFiles,
  dealerEnquiryFields,
  type DealerEnquiryPayload,
  type DealerEnquiryTarget,
} from './DealerEnquiryFiles';

/** The enquiry form for one dealer, its fields added to what the user enters. */
export function DealerEnquiryContainer(target: DealerEnquiryTarget) {
  // The double cast switches off type checking of the payload. The dealer keys it promises come
  // from extraFields, so a change to the payload type has to be matched in dealerEnquiryFields.
  return (
    <View style={styles.column}>
      <EnquirySection
        formType={FormType.DealerEnquiry}
        extraFields={dealerEnquiryFields(target)}
        save={(payload) => new DealerEnquiryFiles().Save(payload as unknown as DealerEnquiryPayload)}
        submission="Dealer"
      />
    </View>
  );
}

export function ContactDealerScreen({ route }: ScreenProps<'ContactDealer'>) {
  // The screen may be opened without parameters. The values are then undefined, and the enquiry
  // carries an empty name and address and no campaign code.
  const email = route.params?.email;
  const dealerName = route.params?.pageTitle;
  const campaignCode = route.params?.campaignCode;

  useEffect(() => {
    // The dealer contact's address is a person's: the page views name the dealer only.
    RecordPageView('Contact Dealer', { dealer_name: dealerName });
    RecordPageView('Dealer enquiry', { dealer_name: dealerName });
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taps that a control inside handles work while the keyboard is up, so a button needs no first
  // tap to close it.
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={0} style={styles.fill}>
      <ScrollView
        testID="contact-dealer"
        bounces={false}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
      >
        <DealerEnquiryContainer dealerEmail={email} dealerName={dealerName} campaignCode={campaignCode} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  column: { flex: 1, flexDirection: 'column', justifyContent: 'flex-end' },
});
