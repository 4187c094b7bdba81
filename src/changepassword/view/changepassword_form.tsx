import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Bloc } from '../../core/bloc';
import { useBlocSelector } from '../../core/bloc_react';
import { isSubmissionInProgress, isValidated } from '../../core/formz';
import { useFieldChain, type FieldChain } from '../../ui/field_chain';
import { PasswordField } from '../../ui/input_fields';
import { Logo } from '../../ui/logo';
import { PrimaryButton } from '../../ui/primary_button';
import { sizes, spacing } from '../../ui/theme';
import { fieldLimits } from '../../validation/field_limits';
import { PASSWORD_RULE_LINES, PASSWORD_RULE_TEXT } from '../../validation/validation_patterns';
import {
  ChangeConfirmPassword,
  ChangeCurrentPassword,
  ChangePassword,
  ChangePasswordSubmit,
  type ChangepasswordEvent,
} from '../bloc/changepassword_event';
import type { ChangepasswordState } from '../bloc/changepassword_state';

type ChangepasswordFormBloc = Bloc<ChangepasswordEvent, ChangepasswordState>;

interface ChainedFieldProps {
  bloc: ChangepasswordFormBloc;
  chain: FieldChain;
}

function CurrentPasswordField({ bloc, chain }: ChainedFieldProps) {
  const [text, setText] = useState('');
  const hasError = useBlocSelector(bloc, (state) => state.currentpassword.displayError !== null);
  return (
    <PasswordField
      label="Current Password"
      icon="lock"
      revealLabel="current password"
      value={text}
      onChangeText={(currentPassword) => {
        setText(currentPassword);
        bloc.add(new ChangeCurrentPassword(currentPassword));
      }}
      errorText={hasError ? 'Please enter your current password' : null}
      autoComplete="current-password"
      textContentType="password"
      maxLength={fieldLimits.loginPassword}
      inputRef={chain.ref(0)}
      returnKeyType="next"
      onSubmitEditing={() => chain.focus(1)}
    />
  );
}

function NewPasswordField({ bloc, chain }: ChainedFieldProps) {
  const [text, setText] = useState('');
  const hasError = useBlocSelector(bloc, (state) => state.password.displayError !== null);
  return (
    <PasswordField
      label="Password"
      icon="lock"
      value={text}
      onChangeText={(password) => {
        setText(password);
        bloc.add(new ChangePassword(password));
      }}
      errorText={hasError ? PASSWORD_RULE_TEXT : null}
      errorLines={PASSWORD_RULE_LINES}
      autoComplete="new-password"
      textContentType="newPassword"
      maxLength={fieldLimits.password}
      inputRef={chain.ref(1)}
      returnKeyType="next"
      onSubmitEditing={() => chain.focus(2)}
    />
  );
}

function ConfirmPasswordField({ bloc, chain }: ChainedFieldProps) {
  const [text, setText] = useState('');
  // Redraws as soon as a change of the password breaks (or makes) the match, too.
  const hasError = useBlocSelector(bloc, (state) => state.confirmpassword.displayError !== null);
  return (
    <PasswordField
      label="Confirm Password"
      icon="lock"
      revealLabel="confirm password"
      value={text}
      onChangeText={(confirmPassword) => {
        setText(confirmPassword);
        bloc.add(new ChangeConfirmPassword(confirmPassword));
      }}
      errorText={hasError ? 'Passwords must match' : null}
      autoComplete="new-password"
      textContentType="newPassword"
      maxLength={fieldLimits.password}
      inputRef={chain.ref(2)}
      returnKeyType="go"
      onSubmitEditing={() => bloc.add(new ChangePasswordSubmit())}
    />
  );
}

function SubmitButton({ bloc }: { bloc: ChangepasswordFormBloc }) {
  const status = useBlocSelector(bloc, (state) => state.status);
  return (
    <PrimaryButton
      label="Submit"
      isBusy={isSubmissionInProgress(status)}
      isEnabled={isValidated(status)}
      onPress={() => bloc.add(new ChangePasswordSubmit())}
    />
  );
}

/** The current password, then the new one twice. */
export function ChangepasswordForm({ bloc }: { bloc: ChangepasswordFormBloc }) {
  const chain = useFieldChain();
  return (
    <View>
      <Logo width={sizes.formLogoWidth} />
      <View style={styles.gap} />
      <CurrentPasswordField bloc={bloc} chain={chain} />
      <NewPasswordField bloc={bloc} chain={chain} />
      <ConfirmPasswordField bloc={bloc} chain={chain} />
      <SubmitButton bloc={bloc} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.xxl },
});
