import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { getStringTable } from '../strings';
import { PrimaryButton } from '../ui/buttons';
import { colours, pageGrey } from '../ui/colours';
import { fonts } from '../ui/fonts';
import { ColumnScreenStyles } from '../ui/screenStyles';
import { useLanguage } from './contexts';

/** Back to Home as the drawer's Home entry goes: to the Home on the stack, or Home opened on top. */
export const backToHome = (): NavigationAction => CommonActions.navigate('Home', undefined, { pop: true });

export interface ErrorScreenProps {
  /** What the "back to Home" button does; without it (and without a navigator) there is no button. */
  onHome?: () => void;
  /** Given when the page is the stack's `Error` route. */
  navigation?: { dispatch(action: NavigationAction): void };
}

/** The page shown where a screen, or the whole app, failed to draw. */
export function ErrorScreen({ onHome, navigation }: ErrorScreenProps) {
  const { localeStore } = useLanguage();
  const t = localeStore ?? getStringTable('en-US')!;
  const home = onHome ?? (navigation ? () => navigation.dispatch(backToHome()) : undefined);
  return (
    <View testID="error-screen" style={[ColumnScreenStyles.styles.MainContent, styles.page]}>
      <Text style={styles.title}>ERROR</Text>
      <Text style={styles.message}>{t.errorMessage}</Text>
      {home ? <PrimaryButton testID="error-home" text={t.errorBackHome} onPress={home} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: pageGrey, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 20 },
  title: { fontFamily: fonts.display, fontSize: 28, color: colours.greyFour },
  message: {
    fontFamily: fonts.text,
    fontSize: 16,
    lineHeight: 22,
    color: colours.greyThree,
    textAlign: 'center',
  },
});
