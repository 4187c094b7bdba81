import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes } from './theme';

/**
 * A page's content in a centred column no wider than a tablet's: on a phone it fills the width, on
 * a desktop window the cards, forms and the bottom bar stay readable instead of stretching across
 * it. The app bar above and the dialogs on the root are drawn outside it.
 */
export function ContentColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="content-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.windowBackground },
  column: { flex: 1, width: '100%', maxWidth: sizes.contentColumn, alignSelf: 'center' },
});

/** A navigator's `screenLayout` that draws each of its screens in the column. */
export const contentColumnLayout = ({ children }: { children: ReactNode }) => (
  <ContentColumn>{children}</ContentColumn>
);
