/*
 * Opens the change password form with its own bloc and turns the outcome of a submission into a
 * dialog. Success closes the page first and then confirms over the one below; failure keeps the
 * page open.
 */
import { RepositoriesContext } from '../../app_context';
import { useBloc, useBlocListener } from '../../core/bloc_react';
import { FormzStatus } from '../../core/formz';
import { pop, type AnyNavigation } from '../../navigation/navigation';
import { showMessageDialog } from '../../ui/dialog_stack';
import { FormPage } from '../../ui/form_page';
import { ChangepasswordBloc } from '../bloc/changepassword_bloc';
import type { ChangepasswordState } from '../bloc/changepassword_state';

import { ChangepasswordForm } from './changepassword_form';

/**
 * Stands in when the failed state has no reason of its own, as when the update request is refused
 * or throws.
 */
const SUBMISSION_ERROR = 'Error encountered during submission. Please try again later.';

interface ChangepasswordPageProps {
  /** Whichever navigator opened the page: the root's (login) or the signed-in app's (profile). */
  navigation: AnyNavigation;
}

export function ChangepasswordPage({ navigation }: ChangepasswordPageProps) {
  const { authenticationRepository } = RepositoriesContext.useValue();
  const bloc = useBloc(() => new ChangepasswordBloc(authenticationRepository));

  useBlocListener(bloc, (state: ChangepasswordState, previous: ChangepasswordState) => {
    // Typing emits new states too, so a dialog is shown just when the status moves. A second
    // failure still gets its dialog, because submissionInProgress comes between the two.
    if (state.status === previous.status) return;
    if (state.status === FormzStatus.submissionSuccess) {
      // The confirmation belongs to the page below, which the customer returns to.
      pop(navigation);
      void showMessageDialog({
        title: 'Password Updated.',
        message: 'You have successfully updated your password.',
      });
    } else if (state.status === FormzStatus.submissionFailure) {
      void showMessageDialog({
        title: 'Password Update Failed.',
        message: state.failure ?? SUBMISSION_ERROR,
      });
    }
  });

  return (
    <FormPage hasAppBar>
      <ChangepasswordForm bloc={bloc} />
    </FormPage>
  );
}
