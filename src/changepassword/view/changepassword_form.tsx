/*
 * Draws the change password form and ties its fields to the bloc. Three specs tell the shared text
 * field which input of the state to show and which event to send when the text changes. The return
 * key on the last field and the Submit button add the same event, so both ways of submitting pass
 * the same checks in the bloc.
 */
import { StyleSheet, View } from 'react-native';

import type { Bloc } from '../../core/bloc';
import { BlocTextField, FormSubmitButton, type TextFieldSpec } from '../../ui/bloc_form_fields';
import { useFieldChain } from '../../ui/field_chain';
import { Logo } from '../../ui/logo';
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

type PasswordSpec = TextFieldSpec<ChangepasswordEvent, ChangepasswordState>;

/**
 * Emptiness is the one error this field has, so it shows a plain text and no password rule. Its
 * length limit is the login's, not the new password's.
 */
const CURRENT_PASSWORD: PasswordSpec = {
  label: 'Current Password',
  icon: 'lock',
  revealLabel: 'current password',
  input: (state) => state.currentpassword,
  changed: (value) => new ChangeCurrentPassword(value),
  errorText: 'Please enter your current password',
  autoComplete: 'current-password',
  textContentType: 'password',
  maxLength: fieldLimits.loginPassword,
};

/**
 * CONFIRM_PASSWORD spreads this spec, so a property added here reaches that field too unless it is
 * overridden there, as errorLines is with undefined.
 */
const NEW_PASSWORD: PasswordSpec = {
  label: 'Password',
  icon: 'lock',
  revealLabel: 'password',
  input: (state) => state.password,
  changed: (value) => new ChangePassword(value),
  errorText: PASSWORD_RULE_TEXT,
  errorLines: PASSWORD_RULE_LINES,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  maxLength: fieldLimits.password,
};

// Its error redraws as soon as a change of the password breaks (or makes) the match, too.
const CONFIRM_PASSWORD: PasswordSpec = {
  ...NEW_PASSWORD,
  label: 'Confirm Password',
  revealLabel: 'confirm password',
  input: (state) => state.confirmpassword,
  changed: (value) => new ChangeConfirmPassword(value),
  errorText: 'Passwords must match',
  errorLines: undefined,
};

/** The current password, then the new one twice. */
export function ChangepasswordForm({ bloc }: { bloc: ChangepasswordFormBloc }) {
  // One chain is shared by the three fields. The indexes 0, 1 and 2 follow their order on the
  // screen, so a field put in between means renumbering those after it.
  const chain = useFieldChain();
  return (
    <View>
      <Logo width={sizes.formLogoWidth} />
      <View style={styles.gap} />
      <BlocTextField bloc={bloc} spec={CURRENT_PASSWORD} order={{ chain, index: 0 }} />
      <BlocTextField bloc={bloc} spec={NEW_PASSWORD} order={{ chain, index: 1 }} />
      <BlocTextField
        bloc={bloc}
        spec={CONFIRM_PASSWORD}
        order={{ chain, index: 2, onLastSubmit: () => bloc.add(new ChangePasswordSubmit()) }}
      />
      <FormSubmitButton bloc={bloc} label="Submit" submitted={() => new ChangePasswordSubmit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.xxl },
});
