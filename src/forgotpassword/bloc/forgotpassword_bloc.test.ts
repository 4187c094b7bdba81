/*
 * Drives ForgotpasswordBloc through its events against the in-memory HTTP double, checking the
 * statuses it emits and the requests it sends. A test registers a reply for the reset path before
 * submitting, since the bloc sends its request while handling the submit. The submit helper covers
 * the plain cases; the repeated-tap test holds its reply back to keep a request open.
 */
import { FormzStatus } from '../../core/formz';
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { savedSharedPreferences } from '../../services/token_store';
import { doubles } from '../../testing/doubles';

import { ForgotpasswordBloc } from './forgotpassword_bloc';
import { EmailInputChanged, EmailSubmitted } from './forgotpassword_event';

const RESET = '/user/forgot-password';

/** Submits `email` and resolves with every status the bloc delivered after the typing. */
async function submit(email: string): Promise<FormzStatus[]> {
  const bloc = new ForgotpasswordBloc();
  bloc.add(new EmailInputChanged(email));
  const statuses: FormzStatus[] = [];
  // Subscribing does not replay the current state, so a submit that emits nothing leaves this list
  // empty.
  bloc.subscribe((state) => statuses.push(state.status));
  bloc.add(new EmailSubmitted());
  // The in-memory service answers within the current turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return statuses;
}

describe('ForgotpasswordBloc', () => {
  it('judges the address by the e-mail rule, untrimmed', () => {
    const bloc = new ForgotpasswordBloc();
    // The leading space alone makes this address invalid, because the bloc hands the text to
    // Username without trimming it.
    bloc.add(new EmailInputChanged(' ann@example.com'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    bloc.add(new EmailInputChanged('ann@example.com'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
  });

  it('sends nothing while the address is invalid', async () => {
    // The submit handler returns before its first emit, so not even submissionInProgress shows up.
    expect(await submit('not an address')).toEqual([]);
    expect(doubles().http.requests).toHaveLength(0);
  });

  it('posts the address exactly as typed, with the headers of every write', async () => {
    // The Bearer header expected below comes from the A1 saved here, so this has to finish before
    // the submit.
    await savedSharedPreferences('A1', 'R1');
    doubles().http.on('POST', RESET, jsonReply(200, {}));
    await submit('Ann@Example.com');
    const [request] = doubles().http.requestsTo('POST', RESET);
    expect(request).toMatchObject({
      url: `https://service.test/api${RESET}`,
      headers: {
        Authorization: 'Bearer A1',
        'Content-Type': 'application/json; charset=UTF-8',
        XAPIKey: 'TestApiKey0123456789',
      },
      body: '{"email":"Ann@Example.com"}',
    });
  });

  it('sends one reset e-mail however often Submit is pressed while it is on its way', async () => {
    let answer: (reply: HttpReply) => void = () => {};
    // The reply stays pending until the test calls `answer`, which becomes the promise's resolve
    // function once the request is made.
    doubles().http.on('POST', RESET, () => new Promise((resolve) => (answer = resolve)));
    const bloc = new ForgotpasswordBloc();
    bloc.add(new EmailInputChanged('ann@example.com'));
    // The first tap sets submissionInProgress before the handler's first await; the second and
    // third find it set and return.
    for (let tap = 0; tap < 3; tap++) bloc.add(new EmailSubmitted());
    // Gives the request time to reach the double. Until then `answer` is still the empty function,
    // and calling it would leave the request pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(jsonReply(200, {}));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(doubles().http.requestsTo('POST', RESET)).toHaveLength(1);
    expect(bloc.state.status).toBe(FormzStatus.submissionSuccess);
  });

  // Both lists open with submissionInProgress, since the bloc emits it before it calls the
  // repository, whatever the answer turns out to be.
  const sent = [FormzStatus.submissionInProgress, FormzStatus.submissionSuccess];
  const failed = [FormzStatus.submissionInProgress, FormzStatus.submissionFailure];

  // Success is an e-mail on its way; every other answer lets the customer try again.

  it.each<[string, HttpReply | undefined, FormzStatus[]]>([
    ['a 200 with any object', jsonReply(200, { description: 'sent' }), sent],
    ['a 200 with no body', { status: 200, body: '' }, sent],
    // An unknown address must look like a known one.
    ['a 404 object', jsonReply(404, { description: 'No such account' }), sent],
    ['a 400 object (refused)', jsonReply(400, { description: 'Bad e-mail' }), failed],
    ['a 200 object saying it failed', jsonReply(200, { isSuccess: false }), failed],
    ['a 204', { status: 204, body: '' }, failed],
    ['a 202', { status: 202, body: '' }, failed],
    ['a 500', jsonReply(500, {}), failed],
    ['a 403', { status: 403, body: 'Forbidden' }, failed],
    ['a 404 that is not JSON', { status: 404, body: '<html>' }, failed],
    ['an unmapped 502', jsonReply(502, {}), failed],
    ['no connection', undefined, failed],
  ])('%s', async (_case, reply, statuses) => {
    // The no-connection case registers nothing, so its request finds no reply to return.
    if (reply) doubles().http.on('POST', RESET, reply);
    expect(await submit('ann@example.com')).toEqual(statuses);
  });
});
