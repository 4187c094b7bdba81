/*
 * Exercises ChangepasswordBloc against a real AuthenticationRepository whose HTTP calls are
 * answered by an in-memory double. Before each test a customer signs in and the request log is
 * emptied. The tests then feed field events to a bloc and read its state at once, or submit and
 * wait a turn for the replies. A submission runs in two steps, a login that checks the current
 * password and then a PATCH with the new one, so tests steer the outcome by choosing how each of
 * those paths answers.
 */
import { AuthenticationRepository } from '../../authentication_repository/authentication_repository';
import { FormzStatus } from '../../core/formz';
import type { HttpReply, HttpRequest } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';

import { ChangepasswordBloc } from './changepassword_bloc';
import {
  ChangeConfirmPassword,
  ChangeCurrentPassword,
  ChangePassword,
  ChangePasswordSubmit,
} from './changepassword_event';

const CHANGE = '/user/change-password';
const LOGIN = '/Auth/login';
const NEW_PASSWORD = 'Secr3t@pass';
const CURRENT_PASSWORD = 'Old1pass!';

// The in-memory service answers within the current turn.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaced before each test, so the tokens of one test never reach the next.
 */
let repository: AuthenticationRepository;

/**
 * A customer signed in with CURRENT_PASSWORD and the pair A1/R1; every later login with that
 * password gets the next pair (A2/R2, ...), any other password the service's 401.
 */
beforeEach(async () => {
  // Starts again at 0 for each test: the sign-in below takes A1, so the login a submission makes
  // takes A2.
  let issued = 0;
  doubles().http.on('POST', LOGIN, (request: HttpRequest) => {
    const { password } = JSON.parse(request.body ?? '{}') as { password: string };
    if (password !== CURRENT_PASSWORD) {
      return jsonReply(401, {
        description: 'The email address or password you entered is incorrect.',
      });
    }
    // Reached only by a matching password, so a refused login uses up no token number.
    issued += 1;
    return jsonReply(200, {
      accessToken: `A${issued}`,
      refeshToken: `R${issued}`,
      isMigrated: false,
    });
  });
  doubles().http.on('POST', '/Auth/logout', { status: 204, body: '' });
  repository = new AuthenticationRepository();
  await repository.logIn('mere@example.co', CURRENT_PASSWORD);
  // Drops the sign-in from the log, so the tests count and index only the requests their own
  // submission causes.
  doubles().http.requests.length = 0;
});

/**
 * Builds a bloc with all three fields touched. An empty currentPassword stays empty, because the
 * default replaces only undefined.
 */
function typed(
  password: string,
  confirmation: string,
  currentPassword = CURRENT_PASSWORD,
): ChangepasswordBloc {
  const bloc = new ChangepasswordBloc(repository);
  bloc.add(new ChangeCurrentPassword(currentPassword));
  bloc.add(new ChangePassword(password));
  bloc.add(new ChangeConfirmPassword(confirmation));
  return bloc;
}

/**
 * Collects the statuses that one submission emits. It subscribes just before submitting, so
 * statuses from earlier typing are not in the list, and an empty list means the submission changed
 * nothing.
 */
async function submitted(bloc: ChangepasswordBloc): Promise<FormzStatus[]> {
  const statuses: FormzStatus[] = [];
  bloc.subscribe((state) => statuses.push(state.status));
  bloc.add(new ChangePasswordSubmit());
  // The timer fires after the pending promise callbacks, so both the login check and the PATCH
  // have been answered by then.
  await settle();
  return statuses;
}

describe('ChangepasswordBloc inputs', () => {
  it('judges the confirmation against the password typed now, in either order', () => {
    const bloc = new ChangepasswordBloc(repository);
    bloc.add(new ChangeCurrentPassword(CURRENT_PASSWORD));
    bloc.add(new ChangeConfirmPassword(NEW_PASSWORD));
    // The password is still empty here, so the confirmation matches nothing yet. The next event
    // alone makes it valid, without the confirmation being sent again.
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    bloc.add(new ChangePassword(NEW_PASSWORD));
    expect(bloc.state.status).toBe(FormzStatus.valid);
    expect(bloc.state.confirmpassword.displayError).toBeNull();
  });

  it('invalidates a matching confirmation when the password changes, until it is retyped', () => {
    const bloc = typed(NEW_PASSWORD, NEW_PASSWORD);
    expect(bloc.state.status).toBe(FormzStatus.valid);

    // The longer password still passes the rule, as the last expectation shows, so only the
    // confirmation makes the form invalid here.
    bloc.add(new ChangePassword(`${NEW_PASSWORD}1`));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(bloc.state.confirmpassword.displayError).toBe('ConfirmPasswordValidationError.empty');

    bloc.add(new ChangeConfirmPassword(`${NEW_PASSWORD}1`));
    expect(bloc.state.status).toBe(FormzStatus.valid);
  });

  it('keeps Submit disabled without the current password, and says so once it was touched', () => {
    const bloc = typed(NEW_PASSWORD, NEW_PASSWORD, '');
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(bloc.state.currentpassword.displayError).toBe('CurrentPasswordValidationError.empty');
    const untouched = new ChangepasswordBloc(repository);
    untouched.add(new ChangePassword(NEW_PASSWORD));
    untouched.add(new ChangeConfirmPassword(NEW_PASSWORD));
    expect(untouched.state.status).toBe(FormzStatus.invalid);
    expect(untouched.state.currentpassword.displayError).toBeNull();
  });

  it('shows the rule error for a weak password, but not before the field is touched', () => {
    const bloc = new ChangepasswordBloc(repository);
    bloc.add(new ChangeConfirmPassword('abc123'));
    expect(bloc.state.password.displayError).toBeNull();
    // Both fields hold the same text, so the weak password and not a mismatch is what fails. The
    // error's name ends in "empty" although the field has text.
    bloc.add(new ChangePassword('abc123'));
    expect(bloc.state.password.displayError).toBe('PasswordValidationError.empty');
    expect(bloc.state.status).toBe(FormzStatus.invalid);
  });
});

describe('ChangepasswordBloc submission', () => {
  const updated = [FormzStatus.submissionInProgress, FormzStatus.submissionSuccess];
  const failed = [FormzStatus.submissionInProgress, FormzStatus.submissionFailure];

  it('sends nothing while the form is invalid', async () => {
    // No status at all is expected, not even submissionInProgress, and the login check is not sent
    // either.
    expect(await submitted(typed(NEW_PASSWORD, 'other'))).toEqual([]);
    expect(doubles().http.requests).toHaveLength(0);
  });

  it('checks the current password, then patches both new ones with the token it brought, logging none', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    doubles().http.on('PATCH', CHANGE, jsonReply(200, { description: 'updated' }));

    await submitted(typed(NEW_PASSWORD, NEW_PASSWORD));

    const [check] = doubles().http.requestsTo('POST', LOGIN);
    expect(JSON.parse(check?.body ?? '')).toEqual({
      email: 'mere@example.co',
      password: CURRENT_PASSWORD,
    });
    const [request] = doubles().http.requestsTo('PATCH', CHANGE);
    // A1 came from the sign-in and A2 from the check, so the PATCH must use the token stored last.
    expect(request?.headers.Authorization).toBe('Bearer A2');
    // Compared as text, which also fixes the order of the keys and shows that the current password
    // is not in the body.
    expect(request?.body).toBe(
      JSON.stringify({ password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD }),
    );
    const lines = log.mock.calls.map((call) => call.join(' '));
    // Proves that the spy caught the bloc's logging; otherwise the empty list expected below would
    // also pass if nothing were logged.
    expect(lines.some((line) => line.startsWith('[ChangePassword Bloc]  response: '))).toBe(true);
    expect(
      lines.filter((line) => line.includes(NEW_PASSWORD) || line.includes(CURRENT_PASSWORD)),
    ).toEqual([]);
  });

  // A current password the service does not confirm sends no change at all.
  it.each<[string, (() => void) | undefined, string, string | undefined]>([
    ['a wrong one', undefined, 'Old1pass?', 'The current password is not correct.'],
    [
      'one past the login limit',
      () =>
        doubles().http.on(
          'POST',
          LOGIN,
          jsonReply(429, { description: 'Too many failed logins for this address. Please wait.' }),
        ),
      CURRENT_PASSWORD,
      'Too many failed logins for this address. Please wait.',
    ],
    [
      'one the check could not get answered',
      () => doubles().http.on('POST', LOGIN, () => Promise.reject(new Error('down'))),
      CURRENT_PASSWORD,
      undefined,
    ],
  ])('%s fails with its reason and sends nothing', async (_case, arrange, current, failure) => {
    // Runs after the sign-in, so only the check meets the changed login answer. The first row
    // arranges nothing and gets the 401 from the setup, yet expects a message of the bloc's own
    // wording, while the 429 row expects the service's text.
    arrange?.();
    // The change itself would succeed if it were sent, so the failure can come only from the
    // check.
    doubles().http.on('PATCH', CHANGE, jsonReply(200, {}));
    const bloc = typed(NEW_PASSWORD, NEW_PASSWORD, current);
    expect(await submitted(bloc)).toEqual(failed);
    expect(bloc.state.failure).toBe(failure);
    expect(doubles().http.requestsTo('PATCH', CHANGE)).toHaveLength(0);
  });

  // Only the service's own yes means the password changed.
  it.each<[string, HttpReply | undefined, FormzStatus[]]>([
    ['a 200 object', jsonReply(200, { description: 'updated' }), updated],
    ['a 400 object', jsonReply(400, { description: 'Too weak' }), failed],
    ['a 404 object', jsonReply(404, { description: 'No such user' }), failed],
    ['a 200 object saying it failed', jsonReply(200, { isSuccess: false }), failed],
    ['a 202', { status: 202, body: '' }, failed],
    ['a 204', { status: 204, body: '' }, failed],
    ['a 500', jsonReply(500, {}), failed],
    ['a 401 (signed out)', jsonReply(401, {}), failed],
    ['a 403', { status: 403, body: 'Forbidden' }, failed],
    ['no connection', undefined, failed],
  ])('%s', async (_case, reply, statuses) => {
    // The "no connection" row has no reply, so no answer is registered for the PATCH. The login
    // check succeeds in every row, which leaves the PATCH to decide the result.
    if (reply) doubles().http.on('PATCH', CHANGE, reply);
    expect(await submitted(typed(NEW_PASSWORD, NEW_PASSWORD))).toEqual(statuses);
  });

  it('sends one request however often Submit is pressed while it is on its way', async () => {
    // Does nothing until the PATCH is sent, when the handler stores that promise's resolver here.
    // The first settle must therefore come before the call to answer, or the request would stay
    // pending.
    let answer: (reply: HttpReply) => void = () => {};
    doubles().http.on('PATCH', CHANGE, () => new Promise((resolve) => (answer = resolve)));
    const bloc = typed(NEW_PASSWORD, NEW_PASSWORD);
    for (let tap = 0; tap < 3; tap++) bloc.add(new ChangePasswordSubmit());
    await settle();
    answer(jsonReply(200, {}));
    await settle();
    expect(doubles().http.requestsTo('POST', LOGIN)).toHaveLength(1);
    expect(doubles().http.requestsTo('PATCH', CHANGE)).toHaveLength(1);
    expect(bloc.state.status).toBe(FormzStatus.submissionSuccess);
  });

  it('takes another submission after a failure, the right current password after a wrong one', async () => {
    const bloc = typed(NEW_PASSWORD, NEW_PASSWORD, 'Guess1!x');
    await submitted(bloc);
    // Typed before submitted subscribes again, so the second list holds only the two statuses of
    // the new attempt.
    bloc.add(new ChangeCurrentPassword(CURRENT_PASSWORD));
    doubles().http.on('PATCH', CHANGE, jsonReply(200, {}));
    expect(await submitted(bloc)).toEqual(updated);
  });
});
