/*
 * Drives the repository against an in-memory HTTP double, which answers with canned replies and
 * records the requests it receives. Creating resolves to a reply whose kind tells created,
 * refused, failed and lost apart, even when the sending raises. Updating and deleting instead hand
 * back a result for `isAddressChangeDone` to judge, and let some failures through as exceptions.
 */
import { HttpConnectionError, HttpTimeoutError, type HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { FetchDataException, UnauthorisedException } from '../../services/custom_exception';
import { doubles } from '../../testing/doubles';

import { AddressesRepository, isAddressChangeDone } from './addresses_repository';

const ROOT = 'https://service.test/api';
const KEY = '5b0c1e0e-2f5e-4c47-9d43-0f3f0e1d2c3b';
/**
 * Has no city, so the create test also shows that a missing text is read as "".
 */
const address = { id: 42, type: 'DeliveryAddress', street: '12 Tui Street', zip: '4110' };

describe('AddressesRepository', () => {
  it('creates with POST /Contacts and reads back every address of the customer', async () => {
    // Keeps the log line out of the test output and captures it for the last check.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    doubles().http.on('POST', '/Contacts', jsonReply(200, { records: [address] }));
    const body = { type: 3, street: '12 Tui Street' };
    const result = await new AddressesRepository().createAddress(body, KEY);
    const [request] = doubles().http.requests;
    expect([request?.method, request?.url, request?.body]).toEqual([
      'POST',
      `${ROOT}/Contacts`,
      JSON.stringify(body),
    ]);
    // The key travels as a header and stays out of the body, which is compared in full above.
    expect(request?.headers['Idempotency-Key']).toBe(KEY);
    // The comparison on `kind` narrows the union so that `addresses` can be read; any other kind
    // yields false, which fails the match.
    expect(result.kind === 'created' && result.addresses).toMatchObject([
      { id: 42, street: '12 Tui Street', city: '' },
    ]);
    expect(log).toHaveBeenCalledWith('[Addresses Repository] data: created (1 addresses)');
  });

  const NOT_A_REGION = '"stateId" is not a region';
  // What decides the kind is whether an answer can be relied on. 502, 503 and 504 count as lost,
  // like a broken connection or a timeout, because the address may have been stored; a 500 is a
  // failure. A 200 without a usable list is refused: `{ id: '42' }` fails because its id is text.
  it.each<[string, HttpReply | Error, object]>([
    [
      'a refusal',
      jsonReply(400, { description: NOT_A_REGION }),
      { kind: 'refused', description: NOT_A_REGION },
    ],
    [
      'a refusal of the key',
      jsonReply(422, { description: 'Key used' }),
      { kind: 'failed', description: 'Key used' },
    ],
    ['an empty list', jsonReply(200, { records: [] }), { kind: 'refused' }],
    ['no list', jsonReply(200, {}), { kind: 'refused' }],
    [
      'an address of the wrong shape',
      jsonReply(200, { records: [{ id: '42' }] }),
      { kind: 'refused' },
    ],
    ['an empty 200', { status: 200, body: '' }, { kind: 'refused' }],
    ['a 500', { status: 500, body: '' }, { kind: 'failed', description: undefined }],
    ['a page that is not JSON', { status: 200, body: '<html>' }, { kind: 'failed' }],
    ['a 502', { status: 502, body: '<html>Bad Gateway</html>' }, { kind: 'lost' }],
    ['a 503', { status: 503, body: '' }, { kind: 'lost' }],
    ['a 504', { status: 504, body: '' }, { kind: 'lost' }],
    ['no connection', new HttpConnectionError('reset'), { kind: 'lost' }],
    ['no reply in time', new HttpTimeoutError('No reply within 5000 ms'), { kind: 'lost' }],
  ])('takes %s as no created address', async (_case, answer, expected) => {
    // An Error in the table is thrown from the handler, standing for a sending that raised, while
    // a reply is returned as it is.
    doubles().http.on('POST', '/Contacts', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const reply = await new AddressesRepository().createAddress({}, KEY);
    expect(reply.kind).not.toBe('created');
    // Matches only the properties listed, so rows that give just a kind leave `description`
    // unchecked.
    expect(reply).toMatchObject(expected);
  });

  it('updates with PATCH /Contacts, the id in the body', async () => {
    doubles().http.on('PATCH', '/Contacts', { status: 204, body: '' });
    const result = await new AddressesRepository().updateAddress({ id: 42, stateId: 521 });
    const [request] = doubles().http.requests;
    expect([request?.method, request?.url]).toEqual(['PATCH', `${ROOT}/Contacts`]);
    expect(isAddressChangeDone(result)).toBe(true);
  });

  // A 404 and a 500 still resolve, and count as not done; neither rejects.
  it.each([
    ['204', { status: 204, body: '' }, true],
    ['200 true', jsonReply(200, true), true],
    ['404', jsonReply(404, { description: 'You have no address 42.' }), false],
    ['500', { status: 500, body: '' }, false],
  ])('deletes with DELETE /Contacts/42, done on %s: %s', async (_case, reply, isDone) => {
    doubles().http.on('DELETE', '/Contacts/42', reply);
    const result = await new AddressesRepository().deleteAddress(42);
    // With no body the template prints the text "undefined", so this also proves that the id is
    // sent in the path alone.
    expect(doubles().http.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      `DELETE ${ROOT}/Contacts/42 undefined`,
    ]);
    expect(isAddressChangeDone(result)).toBe(isDone);
  });

  // A 502 rejects here, whereas for a create the same status resolves to a lost reply; callers of
  // update and delete must catch.
  it('lets the client exceptions through', async () => {
    doubles().http.on('PATCH', '/Contacts', { status: 403, body: '' });
    doubles().http.on('DELETE', '/Contacts/42', { status: 502, body: '' });
    await expect(new AddressesRepository().updateAddress({})).rejects.toThrow(
      UnauthorisedException,
    );
    await expect(new AddressesRepository().deleteAddress(42)).rejects.toThrow(FetchDataException);
  });
});
