/*
 * Tests the change-password bloc from typed input to the request it sends, using an in-memory HTTP
 * double in place of the service. The input tests read the state straight after adding an event,
 * while the submission tests record the statuses that follow a submit and wait a turn for the
 * reply. Replies must be registered on the double before the submit that needs them.
 */
import { FormzStatus } from '../../core/formz';
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { savedSharedPreferences } from '../../services/token_store';
import { doubles } from '../../testing/doubles';

import { ChangepasswordBloc } from './changepassword_bloc';
import {
  ChangeConfirmPassword,
  ChangePassword,
  ChangePasswordSubmit,
} from './changepassword_event';

const CHANGE = '/user/change-password';
/**
 * Passes the password rule, unlike the "abc123" used for the weak case.
 */
const NEW_PASSWORD = 'Secr3t@pass';

// The in-memory service answers within the current turn.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns a bloc with both fields filled; equal arguments that pass the rule make a form ready to
 * submit.
 */
function typed(password: string, confirmation: string): ChangepasswordBloc {
  const bloc = new ChangepasswordBloc();
  bloc.add(new ChangePassword(password));
  bloc.add(new ChangeConfirmPassword(confirmation));
  return bloc;
}

async function submitted(bloc: ChangepasswordBloc): Promise<FormzStatus[]> {
  const statuses: FormzStatus[] = [];
  // Subscribed after the typing, so only statuses caused by the submit are collected. Each call
  // has its own array, which lets a test submit the same bloc twice and compare the second run
  // alone.
  bloc.subscribe((state) => statuses.push(state.status));
  bloc.add(new ChangePasswordSubmit());
  await settle();
  return statuses;
}

describe('ChangepasswordBloc inputs', () => {
  it('judges the confirmation against the password typed now, in either order', () => {
    const bloc = new ChangepasswordBloc();
    bloc.add(new ChangeConfirmPassword(NEW_PASSWORD));
    // The password is still empty, so the confirmation has nothing to match.
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    // Only the password changes here, so turning valid proves that the confirmation is judged
    // again without being retyped.
    bloc.add(new ChangePassword(NEW_PASSWORD));
    expect(bloc.state.status).toBe(FormzStatus.valid);
    expect(bloc.state.confirmpassword.displayError).toBeNull();
  });

  it('invalidates a matching confirmation when the password changes, until it is retyped', () => {
    const bloc = typed(NEW_PASSWORD, NEW_PASSWORD);
    expect(bloc.state.status).toBe(FormzStatus.valid);

    // The password now ends in 1 and the confirmation does not, so the two differ.
    bloc.add(new ChangePassword(`${NEW_PASSWORD}1`));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    // This error value also stands for a mismatch: the field is not empty here.
    expect(bloc.state.confirmpassword.displayError).toBe('ConfirmPasswordValidationError.empty');

    bloc.add(new ChangeConfirmPassword(`${NEW_PASSWORD}1`));
    expect(bloc.state.status).toBe(FormzStatus.valid);
  });

  it('shows the rule error for a weak password, but not before the field is touched', () => {
    const bloc = new ChangepasswordBloc();
    bloc.add(new ChangeConfirmPassword('abc123'));
    // The confirmation was typed but the password was not, so the password shows no error yet.
    expect(bloc.state.password.displayError).toBeNull();
    bloc.add(new ChangePassword('abc123'));
    expect(bloc.state.password.displayError).toBe('PasswordValidationError.empty');
    expect(bloc.state.status).toBe(FormzStatus.invalid);
  });
});

describe('ChangepasswordBloc submission', () => {
  it('sends nothing while the form is invalid', async () => {
    // An empty list means that not even the in-progress status was emitted.
    expect(await submitted(typed(NEW_PASSWORD, 'other'))).toEqual([]);
    expect(doubles().http.requests).toHaveLength(0);
  });

  it('patches both passwords as typed with the stored token, and logs neither', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The first value is the one expected back in the Authorization header.
    await savedSharedPreferences('A1', 'R1');
    doubles().http.on('PATCH', CHANGE, jsonReply(200, { description: 'updated' }));

    await submitted(typed(NEW_PASSWORD, NEW_PASSWORD));

    const [request] = doubles().http.requestsTo('PATCH', CHANGE);
    expect(request?.headers.Authorization).toBe('Bearer A1');
    // Compared as a string, so the order of the two keys matters as well as their values.
    expect(request?.body).toBe(
      JSON.stringify({ password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD }),
    );
    const lines = log.mock.calls.map((call) => call.join(' '));
    // Proves that the bloc did log its response; without this, the check that no line contains the
    // password would also pass on silence.
    expect(lines.some((line) => line.startsWith('[ChangePassword Bloc]  response: '))).toBe(true);
    expect(lines.filter((line) => line.includes(NEW_PASSWORD))).toEqual([]);
  });

  // Both sequences start in progress, so every case in the table must get past validation before
  // its reply decides the ending.
  const updated = [FormzStatus.submissionInProgress, FormzStatus.submissionSuccess];
  const failed = [FormzStatus.submissionInProgress, FormzStatus.submissionFailure];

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
    // The no-connection case registers no reply at all, and the submission must still end in
    // failure.
    if (reply) doubles().http.on('PATCH', CHANGE, reply);
    expect(await submitted(typed(NEW_PASSWORD, NEW_PASSWORD))).toEqual(statuses);
  });

  it('sends one request however often Submit is pressed while it is on its way', async () => {
    // A placeholder until the request arrives; the handler then swaps in the resolver of its
    // pending reply, which keeps the request open for as long as the test wants.
    let answer: (reply: HttpReply) => void = () => {};
    doubles().http.on('PATCH', CHANGE, () => new Promise((resolve) => (answer = resolve)));
    const bloc = typed(NEW_PASSWORD, NEW_PASSWORD);
    for (let tap = 0; tap < 3; tap++) bloc.add(new ChangePasswordSubmit());
    // Lets the request reach the handler, so that answer is the real resolver when it is called
    // next.
    await settle();
    // An empty object counts as success: only an explicit isSuccess of false turns a 200 into a
    // failure in the table above.
    answer(jsonReply(200, {}));
    await settle();
    expect(doubles().http.requestsTo('PATCH', CHANGE)).toHaveLength(1);
    expect(bloc.state.status).toBe(FormzStatus.submissionSuccess);
  });

  it('takes another submission after a failure', async () => {
    const bloc = typed(NEW_PASSWORD, NEW_PASSWORD);
    // Nothing is registered yet, so this first submission fails.
    await submitted(bloc);
    doubles().http.on('PATCH', CHANGE, jsonReply(200, {}));
    // The fields are not retyped: the failed bloc must accept a new submit as it stands and run
    // through the whole sequence again.
    expect(await submitted(bloc)).toEqual(updated);
  });
});
