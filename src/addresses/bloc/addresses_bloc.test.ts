/*
 * Feeds events to the address bloc and checks the states it emits and the requests it sends to an
 * in-memory HTTP service. A test registers the service's answers first, then adds an event, lets
 * the pending promises run out, and reads the last state and the recorded requests. Form events
 * are judged at once, without that wait. The Add has helpers of its own, because a lost reply
 * makes the bloc send the same write up to three times under one key, and that key lives in the
 * bloc from one Add to the next.
 */
import { FormzStatus } from '../../core/formz';
import { HttpConnectionError, HttpTimeoutError, type HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { savedSharedPreferences } from '../../services/token_store';
import { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import { ProfileResponse } from '../../shared/profile/models/profile_response';
import { addressJson, profileJson } from '../../shared/profile/testing/profile_fixtures';
import { doubles } from '../../testing/doubles';
import { healthHonouringKeys, healthIgnoringKeys, withKeyEcho } from '../../testing/key_echo';

import { AddressesBloc } from './addresses_bloc';
import {
  AddressesCity,
  AddressesCreate,
  AddressesDefaultSet,
  AddressesDelete,
  type AddressesEvent,
  AddressesRead,
  AddressesStreet,
  AddressesStreet2,
  AddressesUpdate,
  AddressesValidation,
  AddressesZip,
} from './addresses_event';
import {
  AddressesCreated,
  AddressesCreateUnconfirmed,
  AddressesDeleted,
  AddressesError,
  AddressesListRead,
  AddressesOutcome,
  type AddressesState,
} from './addresses_state';

/**
 * Both texts are written out here, not imported from the bloc, so changing the wording there fails
 * these tests.
 */
const REFUSED = 'An error occured. Please try again later.';
const FAILED = 'Error calling service. Please try again later.';

/**
 * A zero timer fires after the queued promise callbacks, and those they queue in turn, have run. A
 * handler that awaits nothing but in-memory replies is finished by then; one that waits on a real
 * timer is not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects the states emitted after subscribing. The bloc's initial state is not among them, which
 * the tests that count states rely on.
 */
function watched(bloc = new AddressesBloc()) {
  const states: AddressesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Runs one event on a fresh bloc, so no form values or create key carry over between calls. The
 * message is undefined for an outcome other than AddressesError.
 */
async function outcomeOf(event: AddressesEvent): Promise<[string, string | undefined]> {
  const { bloc, states } = watched();
  bloc.add(event);
  await settle();
  const last = states.at(-1);
  expect(last).toBeInstanceOf(AddressesOutcome);
  expect(last?.status).toBe(FormzStatus.pure);
  return [last?.constructor.name ?? '', last instanceof AddressesError ? last.message : undefined];
}

const profile = () => ProfileResponse.fromJson(profileJson());
const address = (changes = {}) => ContactsAndAddresses.fromJson(addressJson(11, changes));
/**
 * Reads the first matching request, not the latest. When none was sent, the text "null" parses to
 * null, so the comparison fails with a readable difference instead of a parse error.
 */
const bodyOf = (method: 'POST' | 'PATCH', path: string) =>
  JSON.parse(doubles().http.requestsTo(method, path)[0]?.body ?? 'null') as unknown;

describe('AddressesBloc form', () => {
  it('is invalid after one digit of zip alone, valid once street, city and zip are filled', () => {
    const { bloc } = watched();
    // One digit is enough for the zip itself. The form is invalid here because street and city are
    // still empty, and it turns valid below without the zip being touched.
    bloc.add(new AddressesZip('0'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    bloc.add(new AddressesStreet('7 Wharf Road'));
    bloc.add(new AddressesCity('Gisborne'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
    // The second street line may stay empty, as it was in the valid form just above, but once
    // filled it is checked too: this text makes the whole form invalid.
    bloc.add(new AddressesStreet2('Gate 2; Yard B'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
  });

  it('judges the prefilled values of the edit form at once', () => {
    const { bloc } = watched();
    // The handler makes dirty inputs of the first four values in one step; the last three play no
    // part in the form's status.
    bloc.add(new AddressesValidation('14 Kurrajong Rd!', '', 'Sydney', '2170', '13', '2', '3'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    // A street with text in it that the model rejects shows the same error as an empty one;
    // dropping the exclamation mark is enough to make the form valid.
    expect(bloc.state.street.displayError).toBe('CommonRequiredStringModelError.empty');
    bloc.add(new AddressesStreet('14 Kurrajong Rd'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
  });
});

const CREATED = jsonReply(200, { records: [addressJson(11)] });
const FULL = 'You have 50 addresses, the most an account can keep. Delete one to add another.';
/**
 * This error and the timeout below both count as a lost reply: the address may have been stored,
 * so the outcome is unknown rather than failed.
 */
const NO_CONNECTION = new HttpConnectionError('connection reset');
const NO_REPLY_IN_TIME = new HttpTimeoutError('No reply within 5000 ms');

/**
 * The "170" does not decide the country: the bloc takes it from the profile and fails the Add when
 * the profile has none.
 */
function create(changes: { zip?: string; stateId?: string; profile?: ProfileResponse } = {}) {
  const { zip = '4110', stateId = '521', profile: current = profile() } = changes;
  return new AddressesCreate(current, '7 Wharf Road', '', 'Napier', zip, '170', stateId);
}

/**
 * The service answers new addresses with these, in turn; an error is a reply that never came. It
 * honours the Add's key (sending it back, and from its health check) unless told it ignores it.
 */
function createAnswers(answers: readonly (HttpReply | Error)[], { honoursKeys = true } = {}): void {
  // Counts the requests over the whole test, so a second Add goes on in the list where the first
  // one stopped.
  let next = 0;
  doubles().http.on('POST', '/Contacts', (request) => {
    // The last answer repeats once the list is used up: with one entry, all three sendings of an
    // Add get it.
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    // Throwing makes the request itself fail, as a broken connection does. An empty list also ends
    // here, as no connection.
    if (answer === undefined || answer instanceof Error) throw answer ?? NO_CONNECTION;
    return honoursKeys ? withKeyEcho(request, answer) : answer;
  });
  // A lost first sending brings no key back, so the health check has to tell the bloc whether it
  // may repeat. The same lost reply leads to three sendings with the one setting and to a single
  // one with the other.
  if (honoursKeys) healthHonouringKeys();
  else healthIgnoringKeys();
}

const contactPosts = () => doubles().http.requestsTo('POST', '/Contacts');
const keysSent = () => contactPosts().map((request) => request.headers['Idempotency-Key']);
/**
 * The third argument replaces the wait between sendings, so the repeats follow without real time
 * passing.
 */
const instantBloc = () => new AddressesBloc(undefined, undefined, () => Promise.resolve());

/** The outcome of one Add. */
async function createdBy(bloc: AddressesBloc, event = create()): Promise<AddressesState> {
  // Gathers the states of this Add alone, so the outcome of an earlier Add on the same bloc cannot
  // be taken for this one's.
  const states: AddressesState[] = [];
  const unsubscribe = bloc.subscribe((state) => states.push(state));
  bloc.add(event);
  // An Add may take several requests, so it gets up to 20 turns and the loop stops at the first
  // outcome. The limit turns an Add that never ends into the error below instead of an endless
  // loop.
  for (let turn = 0; turn < 20 && !(states.at(-1) instanceof AddressesOutcome); turn += 1)
    await settle();
  unsubscribe();
  const outcome = states.at(-1);
  if (!(outcome instanceof AddressesOutcome)) throw new Error('the Add had no outcome');
  return outcome;
}

describe('AddressesBloc create', () => {
  it("posts a delivery address in the chosen region and the customer's country", async () => {
    doubles().http.on('POST', '/Contacts', jsonReply(200, { records: [addressJson(11)] }));
    expect(await outcomeOf(create())).toEqual(['AddressesCreated', undefined]);
    // The ids leave as numbers although the event carries the region as text: "521" becomes 521.
    // The zip stays text.
    expect(bodyOf('POST', '/Contacts')).toEqual({
      type: 3,
      name: '',
      email: '',
      phone: '',
      mobile: '',
      street: '7 Wharf Road',
      street2: '',
      city: 'Napier',
      stateId: 521,
      zip: '4110',
      countryId: 170,
    });
  });

  it('sends one key per Add, and the same key again when the write is repeated', async () => {
    // A token the service no longer takes: the write is answered 401, refreshed and sent again.
    await savedSharedPreferences('A1', 'R1');
    const { http } = doubles();
    http.on(
      'POST',
      '/Auth/refresh-token',
      jsonReply(200, { accessToken: 'A2', refeshToken: 'R2' }),
    );
    // The token decides the answer: the first sending gets the 401, and the one after the refresh
    // carries A2 and gets the address.
    http.on('POST', '/Contacts', (request) =>
      request.headers.Authorization === 'Bearer A2'
        ? jsonReply(200, { records: [addressJson(11)] })
        : jsonReply(401, {}),
    );
    const keysSent = () =>
      http.requestsTo('POST', '/Contacts').map((request) => request.headers['Idempotency-Key']);
    expect(await outcomeOf(create())).toEqual(['AddressesCreated', undefined]);
    const [key, repeatKey] = keysSent();
    expect(keysSent()).toHaveLength(2);
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(repeatKey).toBe(key);

    // The next Add is another address: a key of its own.
    expect(await outcomeOf(create())).toEqual(['AddressesCreated', undefined]);
    // The new token is in use by now, so the second Add needs a single sending: 2 + 1 = 3.
    expect(keysSent()).toHaveLength(3);
    expect(keysSent()[2]).not.toBe(key);
  });

  // The columns are the case, the outcome's class, the number of sendings, the service's answers
  // in turn and the message. A failed connection, a timeout, a 502, a 503 and a 504 are sent
  // again, up to three sendings in all; a 400, a 500 or a 200 without records is an answer and
  // ends the Add at once.
  it.each<[string, string, number, (HttpReply | Error)[], string | undefined]>([
    ['the address', 'AddressesCreated', 1, [CREATED], undefined],
    [
      'no records',
      'AddressesError',
      1,
      [jsonReply(200, { isSuccess: true, records: [] })],
      REFUSED,
    ],
    // The service's own reason, for the customer to act on.
    ['a refusal', 'AddressesError', 1, [jsonReply(400, { description: FULL })], FULL],
    ['a bare refusal', 'AddressesError', 1, [jsonReply(400, {})], REFUSED],
    ['a 500', 'AddressesError', 1, [jsonReply(500, {})], FAILED],
    [
      'a 503, then the address',
      'AddressesCreated',
      2,
      [{ status: 503, body: '' }, CREATED],
      undefined,
    ],
    [
      'no connection, a 504, then the address',
      'AddressesCreated',
      3,
      [NO_CONNECTION, { status: 504, body: '' }, CREATED],
      undefined,
    ],
    [
      'no reply in time, then a refusal',
      'AddressesError',
      2,
      [NO_REPLY_IN_TIME, jsonReply(400, { description: FULL })],
      FULL,
    ],
    ['no connection three times', 'AddressesCreateUnconfirmed', 3, [NO_CONNECTION], undefined],
    [
      'no reply in time three times',
      'AddressesCreateUnconfirmed',
      3,
      [NO_REPLY_IN_TIME],
      undefined,
    ],
    ['three 502s', 'AddressesCreateUnconfirmed', 3, [{ status: 502, body: '<html/>' }], undefined],
  ])('%s: %s after %d sendings', async (_case, outcome, sendings, answers, message) => {
    createAnswers(answers);
    const state = await createdBy(instantBloc());
    // States that carry no message give undefined here, which is what their rows expect.
    expect([state.constructor.name, (state as Partial<AddressesError>).message]).toEqual([
      outcome,
      message,
    ]);
    expect(state.status).toBe(FormzStatus.pure);
    expect(contactPosts()).toHaveLength(sendings);
  });

  it('waits longer before each repeat', async () => {
    createAnswers([NO_CONNECTION]);
    const waits: number[] = [];
    // Records the delay asked for and resolves at once; "void" drops the new length that push
    // returns.
    const bloc = new AddressesBloc(undefined, undefined, (ms) =>
      Promise.resolve(void waits.push(ms)),
    );
    await createdBy(bloc);
    // Three sendings have two gaps, so there are two waits and none after the last failure.
    expect(waits).toEqual([1_000, 2_000]);
  });

  it('sends nothing for a region id that is not a number or a profile without a country', async () => {
    expect(await outcomeOf(create({ stateId: '5x' }))).toEqual(['AddressesError', FAILED]);
    const stateless = ProfileResponse.fromJson(profileJson({ country: null }));
    expect(await outcomeOf(create({ profile: stateless }))).toEqual(['AddressesError', FAILED]);
    // The body is built before the key is made and before anything is sent, so a bad id or a
    // missing country stops the Add without a request.
    expect(doubles().http.requests).toHaveLength(0);
  });
});

describe('AddressesBloc key of a new address', () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is one key for an Add, kept across the repeats', async () => {
    createAnswers([NO_CONNECTION, { status: 502, body: '' }, CREATED]);
    await createdBy(instantBloc());
    const [key, ...repeats] = keysSent();
    expect(key).toMatch(UUID);
    expect(repeats).toEqual([key, key]);
  });

  // The first Add, then a second one: is the second sent under the first one's key?
  it.each<[string, (HttpReply | Error)[], AddressesCreate, boolean]>([
    ['nothing answered, the same lines', [NO_CONNECTION], create(), true],
    ['nothing answered, a line changed', [NO_CONNECTION], create({ zip: '4112' }), false],
    ['nothing answered, another region', [NO_CONNECTION], create({ stateId: '518' }), false],
    ['the address was saved, the same lines', [CREATED], create(), false],
    [
      'the service refused, the same lines',
      [jsonReply(400, { description: FULL })],
      create(),
      false,
    ],
  ])('when %s: same key %s', async (_case, firstAnswers, second, isSameKey) => {
    // Each first answer stands three times because a lost one is sent three times: no connection
    // gives three failures, then the address, so the second Add starts at the address. After a
    // refusal the second Add is refused as well, which does not matter here, as keys alone are
    // compared.
    createAnswers([...firstAnswers.map((answer) => [answer, answer, answer]).flat(), CREATED]);
    // Both Adds must go through one bloc, since the key is held in it; a new bloc would start with
    // a new key.
    const bloc = instantBloc();
    await createdBy(bloc);
    const firstKey = keysSent()[0];
    await createdBy(bloc, second);
    const secondKey = keysSent().at(-1);
    expect(secondKey).toMatch(UUID);
    // The key survives when nothing answered and the body's text is the same. A changed line or
    // region gives other text, and any answer, even a refusal, settles the key.
    expect(secondKey === firstKey).toBe(isSameKey);
  });

  it('brings the address held unheard as a success, once the service answers again', async () => {
    // Stored, but no reply reached the app, three times; then the same Add hears the service.
    createAnswers([NO_CONNECTION, NO_CONNECTION, NO_CONNECTION, CREATED]);
    const bloc = instantBloc();
    expect(await createdBy(bloc)).toBeInstanceOf(AddressesCreateUnconfirmed);
    expect(await createdBy(bloc)).toBeInstanceOf(AddressesCreated);
    // Four requests over two Adds carry one key, so a service that honours it stores one address.
    expect(new Set(keysSent()).size).toBe(1);
  });
});

describe('AddressesBloc with a service that ignores the key of a new address', () => {
  // A phone, no browser to refuse the header: the service stores the address, the key means
  // nothing to it, and a repeat would store a second one.
  it.each<[string, HttpReply | Error]>([
    ['no connection', NO_CONNECTION],
    ['no reply in time', NO_REPLY_IN_TIME],
    ['a 502', { status: 502, body: '' }],
  ])('sends it once after %s, and says another Add is not safe', async (_case, lost) => {
    // The address waits as the second answer, so a wrongly repeated sending would show up as a
    // success with two requests.
    createAnswers([lost, CREATED], { honoursKeys: false });
    const outcome = await createdBy(instantBloc());
    expect(outcome).toBeInstanceOf(AddressesCreateUnconfirmed);
    expect((outcome as AddressesCreateUnconfirmed).mayAddAgain).toBe(false);
    expect(contactPosts()).toHaveLength(1);
  });

  it('says another Add is safe when the service sends the key back', async () => {
    // No POST is answered in this test, so the bloc can learn from the health check alone that the
    // key is honoured.
    createAnswers([NO_CONNECTION]);
    const outcome = await createdBy(instantBloc());
    expect((outcome as AddressesCreateUnconfirmed).mayAddAgain).toBe(true);
  });
});

describe('AddressesBloc reading the list again', () => {
  it('gives every address the service holds, and nothing when it cannot be read', async () => {
    doubles().http.on(
      'GET',
      '/user/info',
      jsonReply(200, profileJson({ contactsAndAddresses: [addressJson(11), addressJson(12)] })),
    );
    const { bloc, states } = watched();
    bloc.add(new AddressesRead());
    await settle();
    const read = states.at(-1);
    expect(read).toBeInstanceOf(AddressesListRead);
    expect((read as AddressesListRead).addresses.map((a) => a.id)).toEqual([11, 12]);

    // From here on the same route answers 500, so the second read has no profile to take a list
    // from.
    doubles().http.on('GET', '/user/info', jsonReply(500, {}));
    bloc.add(new AddressesRead());
    await settle();
    // Still the one state of the first read: a failed read emits nothing, and a read shows no
    // progress state either.
    expect(states).toHaveLength(1);
  });
});

describe('AddressesBloc update', () => {
  const update = (edited = address(), type = '2') =>
    new AddressesUpdate(edited, '9 Depot Street', 'Yard B', 'Wellington', '6011', '531', type);

  it('keeps identity and contact details, takes the lines and the chosen region', async () => {
    doubles().http.on('PATCH', '/Contacts', { status: 204, body: '' });
    expect(await outcomeOf(update())).toEqual(['AddressesUpdated', undefined]);
    const body = bodyOf('PATCH', '/Contacts') as Record<string, unknown>;
    // Comparing the entries as a list checks the order of the keys too, which comparing the
    // objects would not.
    expect(Object.entries(body)).toEqual([
      ['id', 11],
      ['name', 'Site 11'],
      ['email', ''],
      ['phone', ''],
      ['mobile', ''],
      ['stateId', 531],
      ['countryId', 170],
      ['street', '9 Depot Street'],
      ['street2', 'Yard B'],
      ['city', 'Wellington'],
      ['zip', '6011'],
      ['type', 2],
    ]);
  });

  it('places the region after the postcode and leaves out the country when the address has none', async () => {
    doubles().http.on('PATCH', '/Contacts', { status: 204, body: '' });
    await outcomeOf(update(address({ state: null, country: null })));
    const body = bodyOf('PATCH', '/Contacts') as Record<string, unknown>;
    // Without a region of its own the address gives "stateId" no earlier place in the body, so it
    // lands between "zip" and "type".
    expect(Object.keys(body).slice(-3)).toEqual(['zip', 'stateId', 'type']);
    expect(body).not.toHaveProperty('countryId');
  });

  // A success status is not enough for an update: a 200 whose body is an object ends in an error,
  // while the 204 above counts as done.
  it.each<[string, HttpReply | undefined]>([
    ['a 200 object', jsonReply(200, { id: 11 })],
    ['a 404', jsonReply(404, { description: 'No such address' })],
    ['no connection', undefined],
  ])('%s ends in an error', async (_case, reply) => {
    // With no route registered the request fails, which serves as the case without a connection.
    if (reply) doubles().http.on('PATCH', '/Contacts', reply);
    expect(await outcomeOf(update())).toEqual(['AddressesError', REFUSED]);
  });
});

describe('AddressesBloc delete', () => {
  // A delete is done on a 204 or on a 200 whose body is true. The service's own description of a
  // 404 is not shown, unlike the reason for a refused Add.
  it.each<[string, HttpReply | undefined, string, string | undefined]>([
    ['a 204', { status: 204, body: '' }, 'AddressesDeleted', undefined],
    ['a 200 with the body true', { status: 200, body: 'true' }, 'AddressesDeleted', undefined],
    ['a 404', jsonReply(404, { description: 'No such address' }), 'AddressesError', REFUSED],
    ['no connection', undefined, 'AddressesError', REFUSED],
  ])('%s', async (_case, reply, kind, message) => {
    if (reply) doubles().http.on('DELETE', '/Contacts/42', reply);
    expect(await outcomeOf(new AddressesDelete('42'))).toEqual([kind, message]);
  });

  it('reports each of two deletes answered one after the other', async () => {
    doubles().http.on('DELETE', '/Contacts/11', { status: 204, body: '' });
    doubles().http.on('DELETE', '/Contacts/12', { status: 204, body: '' });
    const { bloc, states } = watched();
    bloc.add(new AddressesDelete('11'));
    bloc.add(new AddressesDelete('12'));
    await settle();
    // Each delete also emits a progress state, so those are left out before the outcomes are
    // compared.
    const deleted = states.filter((state) => state instanceof AddressesDeleted);
    // An outcome carries the event it answers, which is how two deletes on one bloc are told
    // apart.
    expect(deleted.map((state) => (state.operation as AddressesDelete).id)).toEqual(['11', '12']);
  });
});

describe('AddressesBloc set as default', () => {
  const setDefault = (current = profile()) => new AddressesDefaultSet(address(), current);

  it('leaves a form opened while it was out as the customer has it', async () => {
    // Set when the request reaches the service, so the test must settle once before calling it;
    // from then on the test decides when the reply arrives.
    let answer!: (reply: HttpReply) => void;
    doubles().http.on(
      'PATCH',
      '/user/update-userinfo',
      () => new Promise<HttpReply>((resolve) => (answer = resolve)),
    );
    const { bloc, states } = watched();
    bloc.add(setDefault());
    await settle();
    // Another card's Edit opens a valid form while the reply is still out.
    bloc.add(new AddressesValidation('7 Wharf Road', '', 'Gisborne', '4010', '170', '520', '3'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
    answer(jsonReply(200, profileJson()));
    await settle();
    expect(states.at(-1)?.constructor.name).toBe('AddressesDefaultSetComplete');
    // The outcome is built from the bloc's state at the moment the reply comes, not from the one
    // at the start. Built from the earlier one, it would wipe the form opened in between.
    expect(bloc.state.status).toBe(FormzStatus.valid);
    expect(bloc.state.street.value).toBe('7 Wharf Road');
  });

  it('saves the profile with the address as its default', async () => {
    doubles().http.on('PATCH', '/user/update-userinfo', jsonReply(200, profileJson()));
    expect(await outcomeOf(setDefault())).toEqual(['AddressesDefaultSetComplete', undefined]);
    // Checks the listed fields and ignores the rest of the profile; 11 is the id of the address in
    // the event.
    expect(bodyOf('PATCH', '/user/update-userinfo')).toMatchObject({
      id: 7,
      firstName: 'Mere',
      stateId: 519,
      defaultContactAddressId: 11,
    });
  });

  it('works for a customer without a region, sending "stateId": null', async () => {
    doubles().http.on('PATCH', '/user/update-userinfo', jsonReply(200, profileJson()));
    const regionless = ProfileResponse.fromJson(profileJson({ state: null }));
    expect(await outcomeOf(setDefault(regionless))).toEqual([
      'AddressesDefaultSetComplete',
      undefined,
    ]);
    // The key has to be present with null; a body that left it out would not match.
    expect(bodyOf('PATCH', '/user/update-userinfo')).toMatchObject({ stateId: null });
  });

  // A reply that is not accepted gives the first text, whatever its status or description; a
  // request that fails throws and gives the second.
  it.each<[string, HttpReply | undefined, string]>([
    ['a 400', jsonReply(400, { description: 'Not your address' }), REFUSED],
    ['a 500', jsonReply(500, {}), REFUSED],
    ['no connection', undefined, FAILED],
  ])('%s is not reported as done', async (_case, reply, message) => {
    if (reply) doubles().http.on('PATCH', '/user/update-userinfo', reply);
    expect(await outcomeOf(setDefault())).toEqual(['AddressesError', message]);
  });
});
