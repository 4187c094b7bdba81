/*
 * Exercises ProfileRepository against the in-memory HTTP double. A test first registers a reply
 * for a method and path, then calls the repository and checks the result, the recorded request or
 * the log line. The read turns the failures listed here into undefined, whereas the writes hand
 * refusals back as results and let connection and permission errors reject.
 */
import { HttpConnectionError } from '../../../platform/http';
import { jsonReply } from '../../../platform/http_memory';
import { FetchDataException, UnauthorisedException } from '../../../services/custom_exception';
import { doubles } from '../../../testing/doubles';

import { ProfileRepository } from './profile_repository';

/**
 * Replies are registered by path alone, while recorded requests carry the full URL, so expected
 * URLs need this prefix.
 */
const ROOT = 'https://service.test/api';

describe('ProfileRepository', () => {
  it('reads the profile from GET /user/info', async () => {
    doubles().http.on('GET', '/user/info', jsonReply(200, { id: 7, email: 'a@b.test' }));
    const profile = await new ProfileRepository().fetchProfileData();
    // The reply holds no firstName, so the empty string shows the model filling in an absent
    // field.
    expect(profile).toMatchObject({ id: 7, email: 'a@b.test', firstName: '' });
    expect(doubles().http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${ROOT}/user/info`,
    ]);
  });

  it.each([
    ['the service unreachable', undefined],
    ['a 403', { status: 403, body: '' }],
    ['a 500', { status: 500, body: '' }],
    ['a refusal', jsonReply(404, { description: 'No profile' })],
    ['an array', jsonReply(200, [])],
    ['a 200 page that is not JSON', { status: 200, body: '<html>Sign in to Wi-Fi</html>' }],
    ['a boolean', jsonReply(200, true)],
    ['an id as text', jsonReply(200, { id: '7' })],
  ])('gives undefined, never an empty profile, for %s', async (_case, reply) => {
    // The undefined case registers no reply, and that is what makes the service unreachable.
    if (reply) doubles().http.on('GET', '/user/info', reply);
    await expect(new ProfileRepository().fetchProfileData()).resolves.toBeUndefined();
  });

  it('patches the update body and hands the result back as it is', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    doubles().http.on('PATCH', '/user/update-userinfo', jsonReply(400, { description: 'No' }));
    const body = { id: 7, firstName: 'Ana', stateId: null };
    const result = await new ProfileRepository().updateProfileData(body);
    const [request] = doubles().http.requests;
    expect([request?.method, request?.url, request?.body]).toEqual([
      'PATCH',
      `${ROOT}/user/update-userinfo`,
      JSON.stringify(body),
    ]);
    // A 400 does not throw: its description is kept and isSuccess false is added, as the reply
    // itself has no such key.
    expect(result).toEqual({ description: 'No', isSuccess: false });
    expect(log).toHaveBeenCalledWith('[Profile Repository] returning data');
  });

  it('deactivates the account with DELETE /user/deactivate-user, without a body', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    doubles().http.on('DELETE', '/user/deactivate-user', jsonReply(200, { description: 'Done' }));
    const result = await new ProfileRepository().deleteProfileData();
    expect(doubles().http.requests[0]?.body).toBeUndefined();
    expect(result).toEqual({ description: 'Done', isSuccess: true });
    expect(log).toHaveBeenCalledWith(
      '[Profile Repository] data: {"description":"Done","isSuccess":true}',
    );
  });

  it('lets the writes raise the client exceptions', async () => {
    // A reply may also be a function; this one throws when the request is made, as a dropped
    // connection would.
    doubles().http.on('PATCH', '/user/update-userinfo', () => {
      throw new HttpConnectionError('down');
    });
    // The same empty 403 makes the read above resolve to undefined, but a write rejects.
    doubles().http.on('DELETE', '/user/deactivate-user', { status: 403, body: '' });
    // Given an error object, toThrow compares the message; given a class, as below, it checks the
    // type.
    await expect(new ProfileRepository().updateProfileData({})).rejects.toThrow(
      new FetchDataException('No Internet connection'),
    );
    await expect(new ProfileRepository().deleteProfileData()).rejects.toThrow(
      UnauthorisedException,
    );
  });
});
