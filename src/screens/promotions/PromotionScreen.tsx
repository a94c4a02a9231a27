import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { getPromotionImagePaths, textOf } from '../../store';
import { FormType } from '../../sync/forms';
import { RecordPageView } from '../../ui/analytics';
import { colours } from '../../ui/colours';
import { EnquirySection } from '../../ui/EnquirySection';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { AppNavigation, ScreenProps } from '../../ui/navigation';
import { ScrollScreenStyles } from '../../ui/screenStyles';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { useResetAfter } from '../../ui/useResetAfter';
import { ContentDetails } from './ContentDetails';
import { ContentTabBody } from './ContentTabBody';
import { fetchPromotionDetails } from './promotionData';
import { PromotionEnquiryFiles, promotionEnquiryFields } from './PromotionEnquiryFiles';
import { ENQUIRY_TAB_TITLE, type ContentTab, type PromotionRecord } from './records';

/** How long the confirmation of a sent enquiry stays before the page is back on its first tab. */
export const PROMOTION_RESET_MS = 2_000;

/** One promotion: its pictures, then its tabs; the "Contact Us" tab holds an enquiry form. */
export function PromotionScreen({ route, navigation }: ScreenProps<'promotionPage'>) {
  // The height behaviour shrinks the scroll area while the keyboard is up, so the enquiry form can
  // still be scrolled into view. Missing route params pass an undefined id on instead of throwing.
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={0} style={styles.fill}>
      <ScrollView
        testID="promotion-page"
        bounces={false}
        style={ScrollScreenStyles.styles.ScrollArea}
        contentContainerStyle={ScrollScreenStyles.styles.MainContent}
      >
        <PromotionDetails promotionId={route.params?.itemId} navigation={navigation} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function PromotionDetails({
  promotionId,
  navigation,
}: {
  promotionId: unknown;
  navigation: AppNavigation;
}) {
  const state = useLoadOnce(() => fetchPromotionDetails(promotionId), `promotion ${String(promotionId)}`);
  const [tab, setTab] = useState(0);
  const requestReset = useResetAfter(PROMOTION_RESET_MS, () => setTab(0));
  const promotion = state.status === 'ready' ? state.value : undefined;

  useEffect(() => {
    if (promotion === undefined) return;
    RecordPageView('Promotion', { promotion: textOf(promotion.PageTitle) || undefined });
  }, [promotion]);

  // No promotion with that id: the page stays as it is while loading.
  if (promotion === undefined) return <LoadingIndicator />;

  return (
    <ContentDetails
      testID="promotion-details"
      record={promotion}
      picturePathsOf={getPromotionImagePaths}
      highlightColour={colours.error}
      tab={tab}
      onSelectTab={setTab}
      renderTab={(content: ContentTab, index: number) => (
        <ContentTabBody
          testID={`promotion-tab-${index}`}
          tab={content}
          picturePathsOf={getPromotionImagePaths}
          headingColour={colours.greyFour}
          navigation={navigation}
        >
          {content.Title === ENQUIRY_TAB_TITLE ? (
            <PromotionEnquiryForm promotion={promotion} onSaved={requestReset} />
          ) : null}
        </ContentTabBody>
      )}
    />
  );
}

export interface PromotionEnquiryFormProps {
  promotion: PromotionRecord;
  /** The page's reset request, raised once the enquiry is queued. */
  onSaved: () => void;
}

/**
 * The shell's enquiry form, queued as a promotion enquiry. Its usage event
 * names the form alone: nothing the person typed leaves with it.
 */
export function PromotionEnquiryForm({ promotion, onSaved }: PromotionEnquiryFormProps) {
  return (
    <EnquirySection
      formType={FormType.PromotionEnquiry}
      extraFields={{ ...promotionEnquiryFields(promotion) }}
      save={(payload) => new PromotionEnquiryFiles().Save(payload)}
      submission="Promotion"
      pageView={{
        name: 'Promotion enquiry',
        params: { promotion: textOf(promotion.PageTitle) || undefined },
      }}
      onSaved={onSaved}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
});
