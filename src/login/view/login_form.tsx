/*
 * Draws the login form and reports what the customer does to the bloc it is given. The shown texts
 * and the tick live in the shared loginFormFields, while the bloc holds the validated inputs and
 * the status, so each edit is written to both. What comes back from the bloc decides the error
 * texts and the button's state. Both the password field's Go key and the Login button end in
 * submit; moving to other pages is left to the two callbacks.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Bloc } from '../../core/bloc';
import { useBlocSelector } from '../../core/bloc_react';
import { isSubmissionInProgress, isValidated } from '../../core/formz';
import { CheckBox } from '../../ui/check_box';
import { elementTimingNames } from '../../ui/element_timing_names';
import { useFieldChain, type FieldChain } from '../../ui/field_chain';
import { FormHeader } from '../../ui/form_header';
import { OutlinedField, PasswordField } from '../../ui/input_fields';
import { useIsPageUnderCover } from '../../ui/page_cover_context';
import { PrimaryButton } from '../../ui/primary_button';
import { useControllerText } from '../../ui/text_controller';
import { TextLink } from '../../ui/text_link';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { useNotifierValue } from '../../ui/value_notifier';
import { fieldLimits } from '../../validation/field_limits';
import {
  LoginPasswordChanged,
  LoginRememberMeChanged,
  LoginSubmitted,
  LoginUsernameChanged,
  type LoginEvent,
} from '../bloc/login_event';
import type { LoginState } from '../bloc/login_state';

import { loginFormFields } from './login_form_fields';
import { markLoginFormShown } from './login_form_mark';

type LoginFormBloc = Bloc<LoginEvent, LoginState>;

interface LoginFormProps {
  bloc: LoginFormBloc;
  onForgotPassword: () => void;
  onSignUp: () => void;
}

/**
 * The tick is read from the shared fields at the moment of sending. The Go key gets here even
 * while the button is disabled, so the bloc's own status check is what stops an incomplete form.
 */
function submit(bloc: LoginFormBloc) {
  bloc.add(new LoginSubmitted(loginFormFields.isRememberMe.value));
}

interface ChainedFieldProps {
  bloc: LoginFormBloc;
  chain: FieldChain;
}

function EmailField({ bloc, chain }: ChainedFieldProps) {
  const text = useControllerText(loginFormFields.username);
  // Selects a boolean rather than the input itself, so typing on within a valid or an invalid text
  // does not change the selected value.
  const hasError = useBlocSelector(bloc, (state) => state.username.displayError !== null);
  return (
    <OutlinedField
      label="Email"
      icon="email"
      value={text}
      onChangeText={(username) => {
        // The field is controlled by the controller's text, so without this write the typed
        // characters would not stay; the event alone updates only the bloc's copy.
        loginFormFields.username.text = username;
        bloc.add(new LoginUsernameChanged(username));
      }}
      errorText={hasError ? 'Please enter valid Email' : null}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="username"
      maxLength={fieldLimits.email}
      inputRef={chain.ref(0)}
      returnKeyType="next"
      onSubmitEditing={() => chain.focus(1)}
    />
  );
}

function PasswordInput({ bloc, chain }: ChainedFieldProps) {
  const text = useControllerText(loginFormFields.password);
  const hasError = useBlocSelector(bloc, (state) => state.password.displayError !== null);
  return (
    <PasswordField
      label="Password"
      icon="lock"
      value={text}
      onChangeText={(password) => {
        // Written to the controller as well as the bloc, since the page refills the bloc's inputs
        // from these controllers after a failed login.
        loginFormFields.password.text = password;
        bloc.add(new LoginPasswordChanged(password));
      }}
      errorText={hasError ? 'Please enter valid Password' : null}
      maxLength={fieldLimits.loginPassword}
      inputRef={chain.ref(1)}
      returnKeyType="go"
      onSubmitEditing={() => submit(bloc)}
    />
  );
}

function RememberMeBox({ bloc }: { bloc: LoginFormBloc }) {
  const isRememberMe = useNotifierValue(loginFormFields.isRememberMe);
  const toggle = () => {
    // Reads the notifier rather than the value of the last render, so two quick presses give
    // false, true, false even if no redraw came between them.
    const next = !loginFormFields.isRememberMe.value;
    loginFormFields.isRememberMe.value = next;
    bloc.add(new LoginRememberMeChanged(next ? 'true' : 'false'));
  };
  return <CheckBox label="Remember me" isChecked={isRememberMe} onToggle={toggle} />;
}

function LoginButton({ bloc }: { bloc: LoginFormBloc }) {
  // One status drives both the busy look and whether the button can be pressed, so the two change
  // together.
  const status = useBlocSelector(bloc, (state) => state.status);
  return (
    <PrimaryButton
      label="Login"
      isBusy={isSubmissionInProgress(status)}
      isEnabled={isValidated(status)}
      onPress={() => submit(bloc)}
    />
  );
}

/** Marks the form's first showing once it is in sight: not while the splash lies over it. */
function LoginFormShownMark() {
  const isUnderCover = useIsPageUnderCover();
  // Runs after the first render and again when the cover changes; a form that starts covered is
  // therefore marked when the cover lifts. This sits in a component of its own so that such a
  // change need not redraw the form.
  useEffect(() => {
    if (!isUnderCover) markLoginFormShown();
  }, [isUnderCover]);
  return null;
}

/** The login form; each part redraws only when its own input changes. */
export function LoginForm({ bloc, onForgotPassword, onSignUp }: LoginFormProps) {
  // One chain is shared by both fields and its numbers must agree: e-mail is 0 and password is 1,
  // so Next on the e-mail focuses 1.
  const chain = useFieldChain();
  return (
    <View>
      <LoginFormShownMark />
      <FormHeader title="Login" timingName={elementTimingNames.loginHeading} />
      <EmailField bloc={bloc} chain={chain} />
      <PasswordInput bloc={bloc} chain={chain} />
      <View style={styles.row}>
        <RememberMeBox bloc={bloc} />
        <TextLink label="Forgot Password" onPress={onForgotPassword} />
      </View>
      <LoginButton bloc={bloc} />
      <View style={styles.signUpRow}>
        <Text style={styles.prompt}>Don&apos;t have an account? </Text>
        <TextLink label="Sign Up" onPress={onSignUp} isBold />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow (or zoomed) screen the link goes under the box rather than against it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: spacing.md,
    marginBottom: spacing.sm,
  },
  signUpRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  prompt: { fontSize: fontSizes.label, color: colors.text },
});
