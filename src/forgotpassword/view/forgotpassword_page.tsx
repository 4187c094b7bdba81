/*
 * Shows the form for requesting a password reset and turns the outcome into a dialog. The form and
 * the listener share one bloc: the form receives it as a prop, and the listener reacts when its
 * status changes. Success leads to a dialog whose OK closes the page, while failure leads to one
 * that leaves the page open.
 */
import { useBloc, useBlocListener } from '../../core/bloc_react';
import { FormzStatus } from '../../core/formz';
import { pop } from '../../navigation/navigation';
import type { RootScreenProps } from '../../routes';
import { showMessageDialog } from '../../ui/dialog_stack';
import { FormPage } from '../../ui/form_page';
import { ForgotpasswordBloc } from '../bloc/forgotpassword_bloc';
import type { ForgotpasswordState } from '../bloc/forgotpassword_state';

import { ForgotpasswordForm } from './forgotpassword_form';

const RESET_SENT =
  'An email has been sent - please check your emails to reset your password. Please allow a few minutes for the email to come in and be sure to check your junk mail before trying again.';
const SUBMISSION_ERROR = 'Error encountered during submission. Please try again later.';

export function ForgotpasswordPage({ navigation }: RootScreenProps<'ForgotPassword'>) {
  const bloc = useBloc(() => new ForgotpasswordBloc());

  useBlocListener(bloc, (state: ForgotpasswordState, previous: ForgotpasswordState) => {
    // State changes that leave the status alone must not open the same dialog a second time.
    if (state.status === previous.status) return;
    if (state.status === FormzStatus.submissionSuccess) {
      void showMessageDialog({ title: 'Reset Password', message: RESET_SENT }).then((pressed) => {
        // The promise also settles when the dialog is dismissed without a button, and then the
        // page stays.
        if (pressed === 'OK') pop(navigation);
      });
    } else if (state.status === FormzStatus.submissionFailure) {
      void showMessageDialog({ title: 'Oooooopppss', message: SUBMISSION_ERROR });
    }
  });

  return (
    <FormPage hasAppBar>
      <ForgotpasswordForm bloc={bloc} />
    </FormPage>
  );
}
