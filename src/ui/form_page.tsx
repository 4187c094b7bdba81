/*
 * Nests a safe area, a keyboard-avoiding view and a scroll view around the form, so that insets,
 * keyboard and overflow are each handled by one layer.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sizes, spacing } from './theme';

interface FormPageProps {
  children: ReactNode;
  /**
   * Sits after the scroll view but inside the keyboard-avoiding one: it stays put while the form
   * scrolls.
   */
  footer?: ReactNode;
  /** Pages under an app bar leave the top inset to it. */
  hasAppBar?: boolean;
}

/** A white page whose form scrolls, centred, and keeps clear of the keyboard. */
export function FormPage({ children, footer, hasAppBar = false }: FormPageProps) {
  return (
    <SafeAreaView style={styles.page} edges={hasAppBar ? ['bottom'] : ['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.form}>{children}</View>
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Growing the scroll content to at least the viewport's height is what lets a short form centre
 * vertically, while a taller one simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  form: { width: '100%', maxWidth: sizes.formMaxWidth, alignSelf: 'center' },
});
