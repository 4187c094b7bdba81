import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';

import { AuthenticationBlocContext, RepositoriesContext } from '../../app_context';
import { useBloc, useBlocListener } from '../../core/bloc_react';
import { push } from '../../navigation/navigation';
import type { RootScreenProps } from '../../routes';
import { showMessageDialog } from '../../ui/dialog_stack';
import { FormPage } from '../../ui/form_page';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginFormInitial } from '../bloc/login_event';
import { LoginError, LoginRequiredChangePassword, type LoginState } from '../bloc/login_state';

import { AccountDeletedNotice } from './account_deleted_notice';
import { LoginFooter } from './login_footer';
import { LoginForm } from './login_form';
import { loginFormFields, resetLoginFormFields } from './login_form_fields';

const UPDATE_NOTICE =
  'As part of the update, we have upgraded our system technology and you are required to change your password.';

export function LoginPage({ navigation }: RootScreenProps<'Login'>) {
  const { authenticationRepository } = RepositoriesContext.useValue();
  const bloc = useBloc(() => new LoginBloc(authenticationRepository));
  const authenticationBloc = AuthenticationBlocContext.useContextBloc();
  // The session as this page found it: after a deleted account the page says so, and the
  // account's e-mail is remembered no more.
  const [isAccountDeleted] = useState(() => authenticationBloc.state.isAccountDeleted);

  // A new login page (a start, a logout, a closed account, an ended session) starts from nothing
  // but the remembered e-mail. Before the focus effect below, which would otherwise hand this
  // page's fresh form whatever the last customer left in the fields.
  useLayoutEffect(() => {
    let isCurrent = true;
    resetLoginFormFields(null);
    const forgotten = isAccountDeleted ? bloc.forgetRememberedLogin() : Promise.resolve();
    void forgotten.then(async () => {
      const remembered = await bloc.loadRememberedLogin();
      if (isCurrent) resetLoginFormFields(remembered?.username ?? null);
    });
    return () => {
      isCurrent = false;
    };
  }, [bloc, isAccountDeleted]);

  // The fields are the app's, not this page's: another login page opened above this one (from
  // sign-up, say) may have changed them. Coming back, the form takes up what the fields show, so
  // that Login sends exactly that.
  useFocusEffect(
    useCallback(() => {
      const { username, password } = loginFormFields;
      const { state } = bloc;
      if (state.username.value !== username.text || state.password.value !== password.text) {
        bloc.add(new LoginFormInitial(username.text, password.text));
      }
    }, [bloc]),
  );

  useBlocListener(bloc, (state: LoginState) => {
    if (!(state instanceof LoginError || state instanceof LoginRequiredChangePassword)) return;
    // The old password of a carried-over account is done with: the next login takes the new
    // one, typed by the customer.
    if (state instanceof LoginRequiredChangePassword) loginFormFields.password.text = '';
    // The error state reset the inputs; put back what the fields still show.
    bloc.add(new LoginFormInitial(loginFormFields.username.text, loginFormFields.password.text));
    if (state instanceof LoginError) {
      void showMessageDialog({
        title: 'Oooops',
        message: state.error ?? 'Invalid username or password.',
      });
      return;
    }
    void showMessageDialog({
      title: 'Quorvel has updated!',
      message: UPDATE_NOTICE,
      buttons: ['Change Password'],
    }).then((pressed) => {
      if (pressed === 'Change Password') push(navigation, 'ChangePassword');
    });
  });

  return (
    <FormPage footer={<LoginFooter />}>
      {isAccountDeleted ? <AccountDeletedNotice /> : null}
      <LoginForm
        bloc={bloc}
        onForgotPassword={() => push(navigation, 'ForgotPassword')}
        onSignUp={() => push(navigation, 'SignUp')}
      />
    </FormPage>
  );
}
