/*
 * Hosts the registration form and turns the bloc's outcomes into dialogs and navigation. The form
 * adds events to the bloc created here, and the listener compares each new state with the one
 * before it to report a refusal, a success or a general failure.
 */
import { useBloc, useBlocListener } from '../../core/bloc_react';
import { FormzStatus } from '../../core/formz';
import { pop, push } from '../../navigation/navigation';
import type { RootScreenProps } from '../../routes';
import { showMessageDialog } from '../../ui/dialog_stack';
import { FormPage } from '../../ui/form_page';
import { SignupBloc } from '../bloc/signup_bloc';
import { SignupError, type SignupState } from '../bloc/signup_state';

import { SignUpForm } from './signup_form';

const REGISTERED =
  'Thank you for signing up to QUORVEL. \n \nA verification link has been sent to your email address.';
const SUBMISSION_ERROR = 'Error encountered during submission. Please try again later.';

export function SignUpPage({ navigation }: RootScreenProps<'SignUp'>) {
  const bloc = useBloc(() => new SignupBloc());

  useBlocListener(bloc, (state: SignupState, previous: SignupState) => {
    // Tested before the status comparison, so the description is shown even when the status has
    // not moved. The return keeps the same state from opening the general failure dialog as well.
    if (state instanceof SignupError) {
      void showMessageDialog({ title: 'Registration Failed', message: state.description });
      return;
    }
    // Without this, a later state that still carries the same success or failure status would open
    // its dialog again.
    if (state.status === previous.status) return;
    if (state.status === FormzStatus.submissionSuccess) {
      // Only "OK" closes it, and with it the page: the form is done once the account exists.
      void showMessageDialog({
        title: 'Successful Registration',
        message: REGISTERED,
        isDismissible: false,
      }).then(() => pop(navigation));
    } else if (state.status === FormzStatus.submissionFailure) {
      void showMessageDialog({ title: 'Registration Failed', message: SUBMISSION_ERROR });
    }
  });

  return (
    <FormPage hasAppBar>
      <SignUpForm bloc={bloc} onLogin={() => push(navigation, 'Login')} />
    </FormPage>
  );
}
