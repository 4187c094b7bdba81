import { useState } from 'react';

import type { Bloc } from '../core/bloc';
import { useBlocSelector } from '../core/bloc_react';
import {
  isSubmissionInProgress,
  isValidated,
  type FormzInput,
  type FormzStatus,
} from '../core/formz';

import type { FieldChain } from './field_chain';
import {
  OutlinedField,
  PasswordField,
  type IconName,
  type OutlinedFieldProps,
} from './input_fields';
import { PrimaryButton } from './primary_button';

// The fields and the button of a form whose state machine holds a validated input per field: a
// field tells the machine every change and shows its error when the input asks for one.

/** What every field of a form describes: where its input lives and the event a change adds. */
export interface FormFieldSpec<Event, State> {
  label: string;
  icon: IconName;
  errorText: string;
  /** An error that says what is wrong with the text shown, in place of `errorText`. */
  errorTextOf?: (text: string) => string;
  input: (state: State) => FormzInput<string, unknown>;
  changed: (value: string) => Event;
}

export interface TextFieldSpec<Event, State> extends FormFieldSpec<Event, State> {
  /** Password fields hide their text behind an eye button; `revealLabel` names it. */
  revealLabel?: string;
  errorLines?: number;
  keyboardType?: OutlinedFieldProps['keyboardType'];
  autoCapitalize?: OutlinedFieldProps['autoCapitalize'];
  autoComplete?: OutlinedFieldProps['autoComplete'];
  textContentType?: OutlinedFieldProps['textContentType'];
  /** The longest text the service takes for this field. */
  maxLength: number;
}

/** Where the field sits in the keyboard order, and what its return key does. */
export interface FieldOrder {
  chain: FieldChain;
  index: number;
  /** The return key of the last field: sends the form. */
  onLastSubmit?: () => void;
}

/** Whether the field's input asks for its error text; the field redraws only when this changes. */
export function useShowsError<Event extends object, State>(
  bloc: Bloc<Event, State>,
  input: (state: State) => FormzInput<unknown, unknown>,
): boolean {
  return useBlocSelector(bloc, (state) => input(state).displayError !== null);
}

/**
 * One text field of a form. It keeps its own text for the page's lifetime, so neither a refused
 * submission (whose state may carry empty inputs) nor any other state ever clears what was typed.
 */
export function BlocTextField<Event extends object, State>({
  bloc,
  spec,
  order,
}: {
  bloc: Bloc<Event, State>;
  spec: TextFieldSpec<Event, State>;
  order: FieldOrder;
}) {
  const [text, setText] = useState('');
  const showsError = useShowsError(bloc, spec.input);
  const { chain, index, onLastSubmit } = order;
  const fieldProps = {
    label: spec.label,
    icon: spec.icon,
    maxLength: spec.maxLength,
    inputRef: chain.ref(index),
    returnKeyType: onLastSubmit ? ('go' as const) : ('next' as const),
    onSubmitEditing: onLastSubmit ?? (() => chain.focus(index + 1)),
    value: text,
    onChangeText: (value: string) => {
      setText(value);
      bloc.add(spec.changed(value));
    },
    errorText: showsError ? (spec.errorTextOf?.(text) ?? spec.errorText) : null,
    errorLines: spec.errorLines,
    keyboardType: spec.keyboardType,
    autoCapitalize: spec.autoCapitalize,
    autoComplete: spec.autoComplete,
    textContentType: spec.textContentType,
  };
  if (spec.revealLabel !== undefined) {
    return <PasswordField {...fieldProps} revealLabel={spec.revealLabel} />;
  }
  return <OutlinedField {...fieldProps} />;
}

/**
 * The form's send button: busy while the submission is on its way, enabled when `isEnabled` says
 * so of the status (by default, once every input is valid).
 */
export function FormSubmitButton<Event extends object, State extends { status: FormzStatus }>({
  bloc,
  label,
  submitted,
  isEnabled = isValidated,
}: {
  bloc: Bloc<Event, State>;
  label: string;
  submitted: () => Event;
  isEnabled?: (status: FormzStatus) => boolean;
}) {
  const status = useBlocSelector(bloc, (state) => state.status);
  return (
    <PrimaryButton
      label={label}
      isBusy={isSubmissionInProgress(status)}
      isEnabled={isEnabled(status)}
      onPress={() => bloc.add(submitted())}
    />
  );
}
