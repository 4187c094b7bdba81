import { useState } from 'react';

import type { Bloc } from '../../core/bloc';
import { useBlocSelector } from '../../core/bloc_react';
import type { FormzInput } from '../../core/formz';
import { ChoiceField, type ChoiceOption } from '../../ui/choice_field';
import type { FieldChain } from '../../ui/field_chain';
import {
  OutlinedField,
  PasswordField,
  type IconName,
  type OutlinedFieldProps,
} from '../../ui/input_fields';
import type { SignupEvent } from '../bloc/signup_event';
import type { SignupState } from '../bloc/signup_state';

export type SignupFormBloc = Bloc<SignupEvent, SignupState>;

type InputOf = (state: SignupState) => FormzInput<string, unknown>;

interface FieldSpec {
  label: string;
  icon: IconName;
  errorText: string;
  /** An error that says what is wrong with the text shown, in place of `errorText`. */
  errorTextOf?: (text: string) => string;
  input: InputOf;
  changed: (value: string) => SignupEvent;
}

export interface TextFieldSpec extends FieldSpec {
  /** Password fields hide their text behind an eye button; `revealLabel` names it. */
  revealLabel?: string;
  errorLines?: number;
  keyboardType?: OutlinedFieldProps['keyboardType'];
  autoCapitalize?: OutlinedFieldProps['autoCapitalize'];
  autoComplete?: OutlinedFieldProps['autoComplete'];
  /** The longest text the service takes for this field. */
  maxLength: number;
}

/** Where the field sits in the keyboard order, and what its return key does. */
export interface FieldOrder {
  chain: FieldChain;
  index: number;
  /** The return key of the last field: sends the form when it can be sent. */
  onLastSubmit?: () => void;
}

export interface ChoiceFieldSpec extends FieldSpec {
  options: readonly ChoiceOption[];
}

/** Whether the field's input asks for its error text; the field redraws only when this changes. */
function useShowsError(bloc: SignupFormBloc, input: InputOf): boolean {
  return useBlocSelector(bloc, (state) => input(state).displayError !== null);
}

/**
 * One text field of the form. It keeps its own text for the page's lifetime, so neither a refused
 * registration (whose state carries empty inputs) nor any other state ever clears what was typed.
 */
export function SignupTextField({
  bloc,
  spec,
  order,
}: {
  bloc: SignupFormBloc;
  spec: TextFieldSpec;
  order: FieldOrder;
}) {
  const [text, setText] = useState('');
  const showsError = useShowsError(bloc, spec.input);
  const { label, icon, revealLabel, errorLines, keyboardType, autoCapitalize, autoComplete } = spec;
  const { chain, index, onLastSubmit } = order;
  const fieldProps = {
    label,
    icon,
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
    errorLines,
  };
  if (revealLabel !== undefined) return <PasswordField {...fieldProps} revealLabel={revealLabel} />;
  return (
    <OutlinedField
      {...fieldProps}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete}
    />
  );
}

/** One drop-down of the form; it keeps its own choice for the page's lifetime. */
export function SignupChoiceField({ bloc, spec }: { bloc: SignupFormBloc; spec: ChoiceFieldSpec }) {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const showsError = useShowsError(bloc, spec.input);
  return (
    <ChoiceField
      label={spec.label}
      icon={spec.icon}
      options={spec.options}
      selectedId={selectedId}
      onSelect={(id) => {
        setSelectedId(id);
        bloc.add(spec.changed(id));
      }}
      errorText={showsError ? spec.errorText : null}
    />
  );
}
