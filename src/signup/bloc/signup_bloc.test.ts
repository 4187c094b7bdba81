/*
 * Drives SignupBloc with field events and checks the form status, the states it emits on
 * submission and the request it posts, all against an in-memory HTTP service. `validForm` supplies
 * the events of a complete form, `blocWith` feeds them to a new bloc, and `submit` records what
 * follows a submission. Most cases append one event to the valid form, so the outcome can be put
 * down to that event.
 */
import { FormzStatus } from '../../core/formz';
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';

import { SignupBloc } from './signup_bloc';
import {
  SignupCompanyChanged,
  SignupConfirmPasswordChanged,
  SignupCountryChanged,
  SignupEmailChanged,
  SignupFirstNameChanged,
  SignupIndustryChanged,
  SignupLastNameChanged,
  SignupMobileNumberChanged,
  SignupOfficeNumberChanged,
  SignupPasswordChanged,
  SignupSubmitted,
  SignUpValidateAll,
  type SignupEvent,
} from './signup_event';
import { SignupError, SignupState } from './signup_state';

const REGISTER = '/user/register';
/**
 * Used for both password fields, so they match, and searched for in the log lines, so it must be a
 * text that no other logged value contains.
 */
const PASSWORD = 'Secr3t@pass';

// The in-memory service answers within the current turn.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves out the office number and the terms box, which a valid form does not need. A test
 * overrides a field by adding a second event for it after these, as the later value wins.
 */
function validForm(): SignupEvent[] {
  return [
    new SignupEmailChanged('ann@example.com'),
    new SignupPasswordChanged(PASSWORD),
    new SignupConfirmPasswordChanged(PASSWORD),
    new SignupFirstNameChanged('Ann'),
    new SignupLastNameChanged('Lee'),
    new SignupCountryChanged('170'),
    new SignupMobileNumberChanged('0211234567'),
    new SignupIndustryChanged('10'),
    new SignupCompanyChanged('Lee Earthmoving'),
  ];
}

/**
 * Nothing is awaited here: tests read `bloc.state` straight afterwards, so they depend on field
 * events taking effect before `add` returns.
 */
function blocWith(events: readonly SignupEvent[]): SignupBloc {
  const bloc = new SignupBloc();
  for (const event of events) bloc.add(event);
  return bloc;
}

/**
 * Subscribes only after the form has been filled in, so the returned list holds what the
 * submission emitted and none of the states from typing.
 */
async function submit(bloc: SignupBloc): Promise<SignupState[]> {
  const states: SignupState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new SignupSubmitted());
  // Without this wait the list would be returned before the reply had been handled, and the
  // closing states would be missing.
  await settle();
  return states;
}

describe('SignupBloc inputs', () => {
  it('is valid once every required field is, the office number left empty', () => {
    const bloc = blocWith(validForm());
    expect(bloc.state.status).toBe(FormzStatus.valid);
    expect(bloc.state.officenumber.isPure).toBe(true);
  });

  // The letter case has a capital O in "O142", not a zero. The separators-only case has characters
  // but no digit, so a check for emptiness alone would let it pass.
  it.each<[string, SignupEvent, FormzStatus]>([
    [
      'an office number with a letter',
      new SignupOfficeNumberChanged('09 555 O142'),
      FormzStatus.invalid,
    ],
    [
      'an office number as people write it',
      new SignupOfficeNumberChanged('(09) 555-0142'),
      FormzStatus.valid,
    ],
    [
      'a mobile number as people type it',
      new SignupMobileNumberChanged('021 555 0199'),
      FormzStatus.valid,
    ],
    [
      'a mobile number of separators only',
      new SignupMobileNumberChanged(' - '),
      FormzStatus.invalid,
    ],
    ['an office number cleared again', new SignupOfficeNumberChanged(''), FormzStatus.valid],
    ['an office number of digits', new SignupOfficeNumberChanged('095551234'), FormzStatus.valid],
    ['an empty mobile number', new SignupMobileNumberChanged(''), FormzStatus.invalid],
    [
      'a mobile number with a leading plus',
      new SignupMobileNumberChanged('+64 21 1234'),
      FormzStatus.valid,
    ],
    [
      'a mobile number with a plus inside',
      new SignupMobileNumberChanged('021+1234'),
      FormzStatus.invalid,
    ],
    [
      'an e-mail with a trailing space',
      new SignupEmailChanged('ann@example.com '),
      FormzStatus.invalid,
    ],
    ['an empty company name', new SignupCompanyChanged(''), FormzStatus.invalid],
    ['the terms box cleared', new SignUpValidateAll('false'), FormzStatus.invalid],
    ['the terms box ticked', new SignUpValidateAll('true'), FormzStatus.valid],
  ])('%s leaves the form %s', (_case, event, status) => {
    const bloc = blocWith([...validForm(), event]);
    expect(bloc.state.status).toBe(status);
  });

  // The confirmation is first judged against a password that is still empty. It can only become
  // valid if the password event judges it again.
  it('judges a confirmation typed first against the password typed afterwards', () => {
    const events = validForm().filter((event) => !(event instanceof SignupPasswordChanged));
    const bloc = blocWith([...events, new SignupPasswordChanged(PASSWORD)]);
    expect(bloc.state.confirmpassword.valid).toBe(true);
    expect(bloc.state.status).toBe(FormzStatus.valid);
  });

  // The password becomes "Secr3t@pass1" while the confirmation stays "Secr3t@pass". A mismatch is
  // reported under the same `empty` error text, although the confirmation is not empty.
  it('breaks a matched confirmation when the password changes', () => {
    const bloc = blocWith([...validForm(), new SignupPasswordChanged(`${PASSWORD}1`)]);
    expect(bloc.state.confirmpassword.displayError).toBe('ConfirmPasswordValidationError.empty');
    expect(bloc.state.status).toBe(FormzStatus.invalid);
  });

  // The e-mail counts against the status but shows no error, because the customer has not touched
  // it yet.
  it('judges untouched fields too, so ticking the box alone leaves the form invalid', () => {
    const bloc = blocWith([new SignUpValidateAll('true')]);
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(bloc.state.email.displayError).toBeNull();
  });
});

describe('SignupBloc submission', () => {
  // An empty list means that not even submissionInProgress is emitted.
  it('sends nothing while the form is invalid', async () => {
    const bloc = blocWith([...validForm(), new SignupMobileNumberChanged('')]);
    expect(await submit(bloc)).toEqual([]);
    expect(doubles().http.requests).toHaveLength(0);
  });

  // Compares the raw text rather than a parsed object, so key order and number types count: "170"
  // in quotes would fail. An untouched office number is sent as "", not left out.
  it('posts the registration in the service order, ids as integers', async () => {
    doubles().http.on('POST', REGISTER, jsonReply(200, { id: 7 }));
    await submit(blocWith(validForm()));
    const [request] = doubles().http.requestsTo('POST', REGISTER);
    expect(request?.body).toBe(
      JSON.stringify({
        parentName: 'Lee Earthmoving',
        email: 'ann@example.com',
        firstName: 'Ann',
        lastName: 'Lee',
        countryId: 170,
        industryId: 10,
        mobileNumber: '0211234567',
        officeNumber: '',
        userPassword: PASSWORD,
        confirmPassword: PASSWORD,
      }),
    );
  });

  // "+64 21.555-0199" becomes "64215550199" and "(09) 555 0142" becomes "095550142". The values
  // stay strings, which keeps the leading zero.
  it('sends the digits of phone numbers typed with spaces, dashes, dots, brackets and a +', async () => {
    doubles().http.on('POST', REGISTER, jsonReply(200, { id: 7 }));
    await submit(
      blocWith([
        ...validForm(),
        new SignupMobileNumberChanged('+64 21.555-0199'),
        new SignupOfficeNumberChanged('(09) 555 0142'),
      ]),
    );
    const [request] = doubles().http.requestsTo('POST', REGISTER);
    const body = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
    expect([body.mobileNumber, body.officeNumber]).toEqual(['64215550199', '095550142']);
  });

  it('never logs a password value, yet logs the rest of the body', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    doubles().http.on('POST', REGISTER, jsonReply(200, {}));
    await submit(blocWith(validForm()));
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines.filter((line) => line.includes(PASSWORD))).toEqual([]);
    // These two checks keep the password check meaningful: a bloc that logged nothing would pass
    // that one as well.
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[SignUp Bloc\]  inputParams: .*Lee Earthmoving/),
    );
    expect(lines).toContainEqual(expect.stringMatching(/^\[SignUp\] .*ann@example\.com/));
  });

  // Success is the last state; unlike after a failure, the form does not go back to valid.
  it('on success ends with status submissionSuccess', async () => {
    doubles().http.on('POST', REGISTER, jsonReply(200, { id: 7 }));
    const states = await submit(blocWith(validForm()));
    expect(states.map((state) => state.status)).toEqual([
      FormzStatus.submissionInProgress,
      FormzStatus.submissionSuccess,
    ]);
  });

  it('sends the registration once: not again while it is on its way, nor after it succeeded', async () => {
    doubles().http.on('POST', REGISTER, jsonReply(200, { id: 7 }));
    const bloc = blocWith(validForm());
    // Not awaited, so the submission inside `submit` arrives while this one is still in flight.
    bloc.add(new SignupSubmitted());
    await submit(bloc);
    // An edit after success must not reopen sending, even though it changes the form.
    bloc.add(new SignupCompanyChanged('Lee Quarrying'));
    await submit(bloc);
    expect(doubles().http.requestsTo('POST', REGISTER)).toHaveLength(1);
  });

  it("on a 409 shows the service's reason, then gives the form back as it was", async () => {
    doubles().http.on('POST', REGISTER, jsonReply(409, { description: 'Already registered' }));
    const bloc = blocWith(validForm());
    const before = bloc.state;
    const states = await submit(bloc);

    expect(states).toHaveLength(3);
    expect(states[1]).toBeInstanceOf(SignupError);
    expect((states[1] as SignupError).description).toBe('Already registered');
    // SignupError carries only initial inputs, so without this third state the customer's entries
    // would be gone from the form.
    expect(states[2]?.equals(before)).toBe(true);
  });

  // Ends on valid, so the customer can submit again without editing anything.
  const failedThenValid = [
    FormzStatus.submissionInProgress,
    FormzStatus.submissionFailure,
    FormzStatus.valid,
  ];

  // A 2xx status alone is not success: the 200 with `isSuccess` false and the empty 204 both fail.
  // A 409 without a description has no reason to show, so it takes this path instead of giving a
  // SignupError.
  it.each<[string, HttpReply | undefined]>([
    ['a 400', jsonReply(400, { description: 'Bad mobile number' })],
    ['a 404', jsonReply(404, { description: 'No such route' })],
    ['a 200 saying it failed', jsonReply(200, { isSuccess: false })],
    ['a 204', { status: 204, body: '' }],
    ['a 500', jsonReply(500, {})],
    ['a 409 without a description', jsonReply(409, { code: 1 })],
    ['an unmapped 502', jsonReply(502, {})],
    ['no connection', undefined],
  ])('on %s fails and gives the form back valid', async (_case, reply) => {
    // For "no connection" no reply is registered, and the request fails for want of one.
    if (reply) doubles().http.on('POST', REGISTER, reply);
    const bloc = blocWith(validForm());
    const before = bloc.state;
    const states = await submit(bloc);
    expect(states.map((state) => state.status)).toEqual(failedThenValid);
    expect(bloc.state.equals(before)).toBe(true);
  });

  // "Other" passes the field's own check, so submission starts, but it cannot be turned into an
  // integer id and the attempt fails before anything is sent.
  it('fails without a request when a drop-down holds no id', async () => {
    const bloc = blocWith([...validForm(), new SignupIndustryChanged('Other')]);
    const states = await submit(bloc);
    expect(states.map((state) => state.status)).toEqual(failedThenValid);
    expect(doubles().http.requests).toHaveLength(0);
  });
});
