/*
 * Draws one password entry of the dialog stack and reports its outcome by closing that entry. The
 * typed text lives in this component's own state, fed by the field and handed back to it as its
 * value. Confirming closes the entry with the password as the answer, while cancelling or
 * dismissing closes it by id alone, so nothing typed leaves the dialog.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldLimits } from '../validation/field_limits';

import {
  DialogButton,
  DialogButtons,
  DialogFrame,
  dialogStyles,
  type LayerRefs,
} from './dialog_frame';
import { dialogStack, type DialogEntry } from './dialog_stack';
import { PasswordField } from './input_fields';
import { spacing } from './theme';

type PasswordEntry = Extract<DialogEntry, { kind: 'password' }>;

/**
 * Asks for the customer's password: the confirm button (red) answers with what was typed, and
 * is enabled once something is; Cancel, Escape, the back button and a tap outside answer nothing.
 */
export function PasswordDialog({
  entry,
  layerRef,
  dialogRef,
}: { entry: PasswordEntry } & LayerRefs) {
  const [password, setPassword] = useState('');
  // The text is not trimmed, so a single space already counts as entered.
  const isEntered = password !== '';
  const confirm = () => {
    // The keyboard's submit key calls this too and does not pass through the button's enabled
    // state, so without the check it could answer with an empty password.
    if (isEntered) dialogStack.close(entry.id, password);
  };
  return (
    <DialogFrame
      title={entry.title}
      onDismiss={() => dialogStack.close(entry.id)}
      layerRef={layerRef}
      dialogRef={dialogRef}
    >
      <Text style={dialogStyles.message}>{entry.message}</Text>
      <View style={styles.field}>
        <PasswordField
          label={entry.label}
          icon="lock"
          revealLabel={entry.label.toLowerCase()}
          value={password}
          onChangeText={setPassword}
          maxLength={fieldLimits.loginPassword}
          autoFocus
          returnKeyType="go"
          onSubmitEditing={confirm}
        />
      </View>
      <DialogButtons>
        <DialogButton
          label={entry.cancel}
          look="safe"
          onPress={() => dialogStack.close(entry.id)}
        />
        <DialogButton
          label={entry.confirm}
          look="destructive"
          onPress={confirm}
          isEnabled={isEntered}
        />
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.lg },
});
