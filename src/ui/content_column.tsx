import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColumnLayout, type ColumnKind } from './column_layout';
import { colors } from './theme';

/**
 * A page's content in a centred column no wider than a tablet's: on a phone it fills the width, on
 * a desktop window the cards, forms and the bottom bar stay readable instead of stretching across
 * it. The app bar above and the dialogs on the root are drawn outside it.
 */
export function ContentColumn({
  children,
  kind = 'narrow',
}: {
  children: ReactNode;
  /** 'wide' for the pages of product cards, which take a desktop's width for a grid. */
  kind?: ColumnKind;
}) {
  const { width } = useColumnLayout(kind);
  return (
    <View style={styles.window}>
      <View style={[styles.column, { maxWidth: width }]} testID="content-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.windowBackground },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
});

/** A navigator's `screenLayout` that draws each of its screens in the column. */
export const contentColumnLayout = ({ children }: { children: ReactNode }) => (
  <ContentColumn>{children}</ContentColumn>
);
