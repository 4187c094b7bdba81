/*
 * Ties the sign-up form's events and state to the shared field specs, and wraps the shared
 * drop-down so that it works with the bloc. A choice is kept locally for display and goes to the
 * bloc as an event; whether to show the error is worked out from the bloc.
 */
import { useState } from 'react';

import type { Bloc } from '../../core/bloc';
import { type FormFieldSpec, type TextFieldSpec, useShowsError } from '../../ui/bloc_form_fields';
import { ChoiceField, type ChoiceOption } from '../../ui/choice_field';
import type { SignupEvent } from '../bloc/signup_event';
import type { SignupState } from '../bloc/signup_state';

export type SignupFormBloc = Bloc<SignupEvent, SignupState>;

export type SignupTextFieldSpec = TextFieldSpec<SignupEvent, SignupState>;

export interface ChoiceFieldSpec extends FormFieldSpec<SignupEvent, SignupState> {
  options: readonly ChoiceOption[];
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
        // The id is kept here for display, while the event below carries it to the form's state;
        // without this the drop-down would go on showing no choice.
        setSelectedId(id);
        bloc.add(spec.changed(id));
      }}
      errorText={showsError ? spec.errorText : null}
    />
  );
}
