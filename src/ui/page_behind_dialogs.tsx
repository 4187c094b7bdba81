import { useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogStack } from './dialog_stack';
import { pageBehindDialogProps } from './modal_focus';

/**
 * The app's pages, in the main landmark: hidden from screen readers while a dialog or the loading
 * overlay (both drawn by `DialogHost`, above this) is open over them.
 */
export function PageBehindDialogs({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const isCovered = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot).length > 0;
  return (
    <View role="main" style={style} {...(isCovered ? pageBehindDialogProps : undefined)}>
      {children}
    </View>
  );
}
