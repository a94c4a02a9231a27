import type { ComponentType, FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '../../ui/colours';
import type { ScreenName, ScreenProps } from '../../ui/navigation';

/** The screen a route shows, given the navigator's props for that route. */
export type ScreenComponent<N extends ScreenName> = ComponentType<ScreenProps<N>>;

/** Some of the app's routes with their screens; a name that is not a route is a type error. */
export type AreaScreens = { [N in ScreenName]?: ScreenComponent<N> };

/**
 * A route whose screen is not built yet opens an empty page under its own
 * header, so navigation can be used and tested end to end meanwhile.
 */
export function placeholder(name: ScreenName): FunctionComponent {
  function Placeholder() {
    return <View testID={`placeholder-${name}`} style={styles.page} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colours.white } });
