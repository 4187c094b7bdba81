/*
 * Renders the reset form around a single bloc, which is the only link between the field and the
 * button. Typing adds EmailInputChanged, the bloc judges the address, and the new status enables
 * or disables the button. Submitting adds EmailSubmitted, and the status then drives the busy
 * display.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { Bloc } from '../../core/bloc';
import { useBlocSelector } from '../../core/bloc_react';
import { isSubmissionInProgress, isValidated } from '../../core/formz';
import { FormHeader } from '../../ui/form_header';
import { OutlinedField } from '../../ui/input_fields';
import { PrimaryButton } from '../../ui/primary_button';
import { fieldLimits } from '../../validation/field_limits';
import {
  EmailInputChanged,
  EmailSubmitted,
  type ForgotpasswordEvent,
} from '../bloc/forgotpassword_event';
import type { ForgotpasswordState } from '../bloc/forgotpassword_state';

type ForgotpasswordFormBloc = Bloc<ForgotpasswordEvent, ForgotpasswordState>;

function EmailField({ bloc }: { bloc: ForgotpasswordFormBloc }) {
  // The input shows this local text, while the bloc keeps its own copy for validation and sending.
  const [text, setText] = useState('');
  // Only the presence of an error is read, so every kind of error shows the same message.
  const hasError = useBlocSelector(bloc, (state) => state.username.displayError !== null);
  return (
    <OutlinedField
      label="Email"
      icon="email"
      value={text}
      onChangeText={(email) => {
        setText(email);
        bloc.add(new EmailInputChanged(email));
      }}
      errorText={hasError ? 'Please enter valid Email' : null}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      maxLength={fieldLimits.email}
      returnKeyType="go"
      onSubmitEditing={() => bloc.add(new EmailSubmitted())}
    />
  );
}

/**
 * The keyboard's submit key adds EmailSubmitted without consulting isEnabled, so the checks in the
 * bloc, not this button, stop an invalid or repeated submit.
 */
function SubmitButton({ bloc }: { bloc: ForgotpasswordFormBloc }) {
  const status = useBlocSelector(bloc, (state) => state.status);
  return (
    <PrimaryButton
      label="Submit"
      isBusy={isSubmissionInProgress(status)}
      isEnabled={isValidated(status)}
      onPress={() => bloc.add(new EmailSubmitted())}
    />
  );
}

/** The reset request: one e-mail address. */
export function ForgotpasswordForm({ bloc }: { bloc: ForgotpasswordFormBloc }) {
  return (
    <View>
      <FormHeader title="Reset Password" />
      <EmailField bloc={bloc} />
      <SubmitButton bloc={bloc} />
    </View>
  );
}
