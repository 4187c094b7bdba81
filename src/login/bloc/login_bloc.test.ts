import { AuthenticationRepository } from '../../authentication_repository/authentication_repository';
import { FormzStatus } from '../../core/formz';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';

import { LoginBloc } from './login_bloc';
import {
  LoginFormInitial,
  LoginPasswordChanged,
  LoginRememberMeChanged,
  LoginSubmitted,
  LoginUsernameChanged,
} from './login_event';
import { LoginError, LoginRequiredChangePassword, type LoginState } from './login_state';

const LOGIN = '/Auth/login';
const TOKENS = { accessToken: 'A1', refeshToken: 'R1' };

function settled(bloc: LoginBloc): Promise<LoginState> {
  return new Promise((resolve) => {
    const unsubscribe = bloc.subscribe((state) => {
      if (state.status !== FormzStatus.submissionInProgress) {
        unsubscribe();
        resolve(state);
      }
    });
  });
}

function filledBloc(username = 'Buyer@Example.com', password = ' Secret1! ') {
  const bloc = new LoginBloc(new AuthenticationRepository());
  bloc.add(new LoginUsernameChanged(username));
  bloc.add(new LoginPasswordChanged(password));
  return bloc;
}

describe('LoginBloc inputs', () => {
  it.each([
    ['buyer@example.com', FormzStatus.valid],
    [' buyer@example.com', FormzStatus.invalid],
    ['buyer@example.com ', FormzStatus.invalid],
    ['buyer@[192.168.0.1]', FormzStatus.valid],
    ['buyer@example.c', FormzStatus.invalid],
    ['"odd name"@example.com', FormzStatus.valid],
    ['buyer.example.com', FormzStatus.invalid],
  ])('judges the e-mail %j %s', (email, status) => {
    expect(filledBloc(email, 'pw').state.status).toBe(status);
  });

  it('judges the untouched password on its current value once the e-mail is typed', () => {
    const bloc = new LoginBloc(new AuthenticationRepository());
    bloc.add(new LoginUsernameChanged('buyer@example.com'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(bloc.state.password.displayError).toBeNull();
  });

  it('counts the remember-me choice only when it is toggled', () => {
    const bloc = filledBloc();
    bloc.add(new LoginRememberMeChanged('true'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
    expect(bloc.state.rememberme.value).toBe('true');
  });
});

describe('LoginBloc submission', () => {
  it('sends the e-mail trimmed and lower-cased and the password trimmed', async () => {
    doubles().http.on('POST', LOGIN, jsonReply(200, { ...TOKENS, isMigrated: false }));
    const bloc = filledBloc();
    const outcome = settled(bloc);
    bloc.add(new LoginSubmitted(false));
    expect((await outcome).status).toBe(FormzStatus.submissionSuccess);
    expect(JSON.parse(doubles().http.requests[0]?.body ?? '')).toEqual({
      email: 'buyer@example.com',
      password: 'Secret1!',
    });
  });

  it('sends a submission only once while it is on its way', async () => {
    doubles().http.on('POST', LOGIN, jsonReply(200, { ...TOKENS, isMigrated: false }));
    const bloc = filledBloc();
    const outcome = settled(bloc);
    bloc.add(new LoginSubmitted(false));
    bloc.add(new LoginSubmitted(false));
    await outcome;
    expect(doubles().http.requestsTo('POST', LOGIN)).toHaveLength(1);
  });

  it('does nothing while the form is not valid', () => {
    const bloc = filledBloc('not-an-email');
    bloc.add(new LoginSubmitted(false));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(doubles().http.requests).toHaveLength(0);
  });

  it.each<[string, () => void, (state: LoginState) => void]>([
    [
      'a 202 carried-over account asks for a new password',
      () => doubles().http.on('POST', LOGIN, jsonReply(202, { ...TOKENS, isMigrated: true })),
      (state) => expect(state).toBeInstanceOf(LoginRequiredChangePassword),
    ],
    [
      'a 202 that is not carried over succeeds',
      () => doubles().http.on('POST', LOGIN, jsonReply(202, { ...TOKENS, isMigrated: false })),
      (state) => expect(state.status).toBe(FormzStatus.submissionSuccess),
    ],
    [
      'a 401 shows the service description as it came',
      () => doubles().http.on('POST', LOGIN, jsonReply(401, { description: 'Wrong password.' })),
      (state) => expect(state).toEqual(new LoginError('Wrong password.')),
    ],
    [
      'a 409 without a description leaves the text absent',
      () => doubles().http.on('POST', LOGIN, jsonReply(409, {})),
      (state) => expect(state).toEqual(new LoginError(undefined)),
    ],
    [
      'a 503 adds its code to the description',
      () => doubles().http.on('POST', LOGIN, jsonReply(503, { description: 'Down for upkeep' })),
      (state) => expect(state).toEqual(new LoginError('Down for upkeep (Error code: 503)')),
    ],
    [
      'no connection',
      () => undefined,
      (state) => expect(state).toEqual(new LoginError('No network connection. (Error code: 500)')),
    ],
    [
      'a success without isMigrated',
      () => doubles().http.on('POST', LOGIN, jsonReply(200, TOKENS)),
      (state) =>
        expect(state).toEqual(new LoginError('Something went wrong. Please try again later.')),
    ],
  ])('%s', async (_name, arrange, check) => {
    arrange();
    const bloc = filledBloc();
    const outcome = settled(bloc);
    bloc.add(new LoginSubmitted(false));
    check(await outcome);
  });

  it('can try again after an error once the form texts are put back', async () => {
    doubles().http.onSequence('POST', LOGIN, [
      jsonReply(401, { description: 'Wrong password.' }),
      jsonReply(200, { ...TOKENS, isMigrated: false }),
    ]);
    const bloc = filledBloc();
    const firstTry = settled(bloc);
    bloc.add(new LoginSubmitted(false));
    expect(await firstTry).toBeInstanceOf(LoginError);
    expect(bloc.state.status).toBe(FormzStatus.pure);
    bloc.add(new LoginFormInitial('buyer@example.com', 'Secret1!'));
    const secondTry = settled(bloc);
    bloc.add(new LoginSubmitted(false));
    expect((await secondTry).status).toBe(FormzStatus.submissionSuccess);
  });
});

describe('remembered login', () => {
  async function logInWith(isRememberMe: boolean) {
    doubles().http.on('POST', LOGIN, jsonReply(200, { ...TOKENS, isMigrated: false }));
    const bloc = filledBloc('Buyer@Example.com', 'Secret1!');
    const outcome = settled(bloc);
    bloc.add(new LoginSubmitted(isRememberMe));
    await outcome;
  }

  it('keeps the e-mail in preferences and never the password', async () => {
    // A password an earlier version kept is removed too
    doubles().secureStorage.items.set('login_password', 'Older1!');
    await logInWith(true);
    const { preferences, secureStorage } = doubles();
    expect(preferences.items).toEqual(
      new Map<string, unknown>([
        ['login_isRememberMe', true],
        ['login_username', 'Buyer@Example.com'],
      ]),
    );
    expect(secureStorage.items.has('login_password')).toBe(false);
  });

  it('forgets both when the box is clear', async () => {
    await logInWith(true);
    await logInWith(false);
    expect(doubles().preferences.items).toEqual(new Map([['login_isRememberMe', false]]));
    expect(doubles().secureStorage.items.has('login_password')).toBe(false);
  });

  it('leaves a field handed over empty untouched, so it shows no error', () => {
    // The web keeps the remembered e-mail but never the password.
    const bloc = new LoginBloc(new AuthenticationRepository());
    bloc.add(new LoginFormInitial('buyer@example.com', ''));
    expect(bloc.state.password.displayError).toBeNull();
    expect(bloc.state.username.displayError).toBeNull();
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    bloc.add(new LoginFormInitial('', ''));
    expect(bloc.state.username.displayError).toBeNull();
    expect(bloc.state.status).toBe(FormzStatus.pure);
  });

  it('puts the remembered e-mail in the form, leaving Login for the typed password', async () => {
    await logInWith(true);
    doubles().secureStorage.items.set('login_password', 'Older1!');
    const bloc = new LoginBloc(new AuthenticationRepository());
    expect(await bloc.loadRememberedLogin()).toEqual({ username: 'Buyer@Example.com' });
    expect(bloc.state.username.value).toBe('Buyer@Example.com');
    expect(bloc.state.password.isPure).toBe(true);
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(doubles().secureStorage.items.has('login_password')).toBe(false);
  });
});
