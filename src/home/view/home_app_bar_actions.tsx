import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { failureName, printLog } from '../../logging/log';
import { clipboardSeam } from '../../platform/clipboard';
import { phoneSeam } from '../../platform/phone';
import { showFailureToast, showToast } from '../../platform/toast';
import { AppBarButton } from '../../ui/app_bar_button';
import { showMessageDialog } from '../../ui/dialog_stack';
import { spacing } from '../../ui/theme';

interface HomeAppBarActionsProps {
  onCart: () => void;
  onProfile: () => void;
}

const COPY_NUMBER = 'Copy number';

/**
 * Rings support; where the device cannot place a call (the web, a tablet), says so and shows the
 * number, to copy or to dial from another phone.
 */
async function callSupport(number: string): Promise<void> {
  try {
    if ((await phoneSeam.get().call(number)) === 'dialled') return;
  } catch (error) {
    printLog('HomePage', `call failed: ${failureName(error)}`);
  }
  const pressed = await showMessageDialog({
    title: 'Call support',
    message: `Calls cannot be placed from this device. Call us on ${number}.`,
    buttons: [COPY_NUMBER, 'OK'],
    isMessageSelectable: true,
  });
  if (pressed !== COPY_NUMBER) return;
  try {
    await clipboardSeam.get().copy(number);
    showToast('Number copied.');
  } catch (error) {
    printLog('HomePage', `copy failed: ${failureName(error)}`);
    showFailureToast('The number could not be copied.');
  }
}

/** The home screen's app bar buttons: the cart above home, the profile, and a call to support. */
export function HomeAppBarActions({ onCart, onProfile }: HomeAppBarActionsProps) {
  return (
    <View style={styles.actions}>
      <AppBarButton icon="shopping-cart" label="Open cart" onPress={onCart} />
      <AppBarButton icon="person" label="Profile" onPress={onProfile} />
      <AppBarButton
        icon="phone"
        label="Call support"
        onPress={() => void callSupport(config.supportPhone)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
