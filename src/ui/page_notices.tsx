import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TextLink } from './text_link';
import { colors, fontSizes, spacing } from './theme';

/** A message in the middle of the list's place, with "Try again" when there is something to retry. */
export function CentredMessage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? <TextLink label="Try again" isBold onPress={onRetry} /> : null}
    </View>
  );
}

/** The customer's edits did not reach the service: they stay on screen and can be sent again. */
export function SaveErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.bannerText}>{message}</Text>
      <TextLink label="Try again" isBold onPress={onRetry} />
    </View>
  );
}

interface PagedListBodyProps {
  /** The first page is on its way. */
  isLoading: boolean;
  /** What the service does not have, said instead of the list and never retried; none when it has it. */
  unavailable: string | undefined;
  /** The first page failed: said with "Try again" (a later page's failure keeps the list). */
  failure: string | undefined;
  onRetry: () => void;
  /** The list, shown otherwise. */
  children: ReactNode;
}

/** A paged list's place: a spinner for the first page, what the service lacks, its failure, or the list. */
export function PagedListBody({
  isLoading,
  unavailable,
  failure,
  onRetry,
  children,
}: PagedListBodyProps) {
  if (isLoading) {
    return (
      <View style={styles.spinner} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }
  if (unavailable !== undefined) return <CentredMessage message={unavailable} />;
  if (failure !== undefined) return <CentredMessage message={failure} onRetry={onRetry} />;
  return children;
}

/** A spinner over the list while the cart is read or sent; taps still reach the lines. */
export function BusyCover() {
  return (
    <View style={styles.cover} pointerEvents="none" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderLeftWidth: spacing.xs,
    borderLeftColor: colors.error,
    padding: spacing.md,
    margin: spacing.sm,
  },
  bannerText: { flex: 1, color: colors.error, fontSize: fontSizes.label, marginRight: spacing.md },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
