import { useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogStack } from './dialog_stack';
import { pageBehindDialogProps } from './modal_focus';
import { PageUnderCoverProvider } from './page_cover_context';
import { pageUnderCover, usePageUnderCoverRef } from './page_under_cover';

/**
 * The app's pages, in the main landmark: hidden from screen readers while a dialog or the loading
 * overlay (both drawn by `DialogHost`, above this) is open over them, and from everyone while
 * `isUnderCover` (the splash lies over them).
 */
export function PageBehindDialogs({
  style,
  isUnderCover = false,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  isUnderCover?: boolean;
  children: ReactNode;
}) {
  const isCovered = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot).length > 0;
  const underCoverRef = usePageUnderCoverRef(isUnderCover);
  const underCover = pageUnderCover(isUnderCover);
  return (
    <View
      role="main"
      ref={underCoverRef}
      {...(isCovered ? pageBehindDialogProps : undefined)}
      {...underCover.props}
      style={[style, underCover.style]}
    >
      <PageUnderCoverProvider value={isUnderCover}>{children}</PageUnderCoverProvider>
    </View>
  );
}
