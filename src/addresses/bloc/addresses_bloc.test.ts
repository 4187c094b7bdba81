import { FormzStatus } from '../../core/formz';
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { savedSharedPreferences } from '../../services/token_store';
import { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import { ProfileResponse } from '../../shared/profile/models/profile_response';
import { addressJson, profileJson } from '../../shared/profile/testing/profile_fixtures';
import { doubles } from '../../testing/doubles';

import { AddressesBloc } from './addresses_bloc';
import {
  AddressesCity,
  AddressesCreate,
  AddressesDefaultSet,
  AddressesDelete,
  type AddressesEvent,
  AddressesStreet,
  AddressesStreet2,
  AddressesUpdate,
  AddressesValidation,
  AddressesZip,
} from './addresses_event';
import {
  AddressesDeleted,
  AddressesError,
  AddressesOutcome,
  type AddressesState,
} from './addresses_state';

const REFUSED = 'An error occured. Please try again later.';
const FAILED = 'Error calling service. Please try again later.';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function watched(bloc = new AddressesBloc()) {
  const states: AddressesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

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
const bodyOf = (method: 'POST' | 'PATCH', path: string) =>
  JSON.parse(doubles().http.requestsTo(method, path)[0]?.body ?? 'null') as unknown;

describe('AddressesBloc form', () => {
  it('is invalid after one digit of zip alone, valid once street, city and zip are filled', () => {
    const { bloc } = watched();
    bloc.add(new AddressesZip('0'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    bloc.add(new AddressesStreet('7 Wharf Road'));
    bloc.add(new AddressesCity('Gisborne'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
    bloc.add(new AddressesStreet2('Gate 2; Yard B'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
  });

  it('judges the prefilled values of the edit form at once', () => {
    const { bloc } = watched();
    bloc.add(new AddressesValidation('14 Kurrajong Rd!', '', 'Sydney', '2170', '13', '2', '3'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(bloc.state.street.displayError).toBe('CommonRequiredStringModelError.empty');
    bloc.add(new AddressesStreet('14 Kurrajong Rd'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
  });
});

describe('AddressesBloc create', () => {
  const create = (stateId = '521', current = profile()) =>
    new AddressesCreate(current, '7 Wharf Road', '', 'Napier', '4110', '170', stateId);

  it("posts a delivery address in the chosen region and the customer's country", async () => {
    doubles().http.on('POST', '/Contacts', jsonReply(200, { records: [addressJson(11)] }));
    expect(await outcomeOf(create())).toEqual(['AddressesCreated', undefined]);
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
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(repeatKey).toBe(key);

    // The next Add is another address: a key of its own.
    expect(await outcomeOf(create())).toEqual(['AddressesCreated', undefined]);
    expect(keysSent()).toHaveLength(3);
    expect(keysSent()[2]).not.toBe(key);
  });

  it.each<[string, HttpReply | undefined, string]>([
    ['no records', jsonReply(200, { isSuccess: true, records: [] }), REFUSED],
    ['a 400', jsonReply(400, { description: 'Bad region' }), REFUSED],
    ['a 500', jsonReply(500, {}), FAILED],
    ['no connection', undefined, FAILED],
  ])('%s', async (_case, reply, message) => {
    if (reply) doubles().http.on('POST', '/Contacts', reply);
    expect(await outcomeOf(create())).toEqual(['AddressesError', message]);
  });

  it('sends nothing for a region id that is not a number or a profile without a country', async () => {
    expect(await outcomeOf(create('5x'))).toEqual(['AddressesError', FAILED]);
    const stateless = ProfileResponse.fromJson(profileJson({ country: null }));
    expect(await outcomeOf(create('521', stateless))).toEqual(['AddressesError', FAILED]);
    expect(doubles().http.requests).toHaveLength(0);
  });
});

describe('AddressesBloc update', () => {
  const update = (edited = address(), type = '2') =>
    new AddressesUpdate(edited, '9 Depot Street', 'Yard B', 'Wellington', '6011', '531', type);

  it('keeps identity and contact details, takes the lines and the chosen region', async () => {
    doubles().http.on('PATCH', '/Contacts', { status: 204, body: '' });
    expect(await outcomeOf(update())).toEqual(['AddressesUpdated', undefined]);
    const body = bodyOf('PATCH', '/Contacts') as Record<string, unknown>;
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
    expect(Object.keys(body).slice(-3)).toEqual(['zip', 'stateId', 'type']);
    expect(body).not.toHaveProperty('countryId');
  });

  it.each<[string, HttpReply | undefined]>([
    ['a 200 object', jsonReply(200, { id: 11 })],
    ['a 404', jsonReply(404, { description: 'No such address' })],
    ['no connection', undefined],
  ])('%s ends in an error', async (_case, reply) => {
    if (reply) doubles().http.on('PATCH', '/Contacts', reply);
    expect(await outcomeOf(update())).toEqual(['AddressesError', REFUSED]);
  });
});

describe('AddressesBloc delete', () => {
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
    const deleted = states.filter((state) => state instanceof AddressesDeleted);
    expect(deleted.map((state) => (state.operation as AddressesDelete).id)).toEqual(['11', '12']);
  });
});

describe('AddressesBloc set as default', () => {
  const setDefault = (current = profile()) => new AddressesDefaultSet(address(), current);

  it('leaves a form opened while it was out as the customer has it', async () => {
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
    expect(bloc.state.status).toBe(FormzStatus.valid);
    expect(bloc.state.street.value).toBe('7 Wharf Road');
  });

  it('saves the profile with the address as its default', async () => {
    doubles().http.on('PATCH', '/user/update-userinfo', jsonReply(200, profileJson()));
    expect(await outcomeOf(setDefault())).toEqual(['AddressesDefaultSetComplete', undefined]);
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
    expect(bodyOf('PATCH', '/user/update-userinfo')).toMatchObject({ stateId: null });
  });

  it.each<[string, HttpReply | undefined, string]>([
    ['a 400', jsonReply(400, { description: 'Not your address' }), REFUSED],
    ['a 500', jsonReply(500, {}), REFUSED],
    ['no connection', undefined, FAILED],
  ])('%s is not reported as done', async (_case, reply, message) => {
    if (reply) doubles().http.on('PATCH', '/user/update-userinfo', reply);
    expect(await outcomeOf(setDefault())).toEqual(['AddressesError', message]);
  });
});
