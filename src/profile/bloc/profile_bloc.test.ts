/*
 * Drives ProfileBloc through loading, saving and deactivating a profile, with the HTTP service
 * replaced by a double whose replies each test registers. The setup signs a customer in, since a
 * deactivation checks the current password through the same repository. Each test then sends one
 * event to a fresh bloc and compares the states it emitted, and some also count the requests that
 * went out. A reply given as undefined in a case table means that no handler is registered, which
 * stands for a lost connection.
 */
import { AuthenticationRepository } from '../../authentication_repository/authentication_repository';
import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { ProfileResponse } from '../../shared/profile/models/profile_response';
import { profileUpdateBody } from '../../shared/profile/models/profile_update_body';
import { profileJson } from '../../shared/profile/testing/profile_fixtures';
import { doubles } from '../../testing/doubles';

import { ProfileBloc } from './profile_bloc';
import { DeleteProfile, GetProfile, UpdateProfile } from './profile_event';
import {
  ProfileDeleted,
  ProfileError,
  ProfileLoaded,
  ProfileLoadedAfterUpdate,
  ProfileLoading,
  type ProfileState,
  ProfileUpdateOnGoing,
} from './profile_state';

const INFO = '/user/info';
const UPDATE = '/user/update-userinfo';
const DEACTIVATE = '/user/deactivate-user';
const NETWORK = 'Failed to fetch data. Please check your network connection.';

const LOGIN = '/Auth/login';
const CURRENT_PASSWORD = 'Old1pass!';
/**
 * A zero timer fires only after the promise callbacks already queued have run, so a handler that
 * awaits only the double's replies has finished by then. A handler that waited on a longer timer
 * would be cut short, and its last state would be missing from the list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let repository: AuthenticationRepository;

// A customer signed in with CURRENT_PASSWORD; the service's login takes that password only.
beforeEach(async () => {
  // The password is looked for as raw JSON text, closing quote included, so 'Old1pass?' gets the
  // 401. The match also relies on the body being written without a space after the colon.
  doubles().http.on('POST', LOGIN, (request) =>
    request.body?.includes(`"password":"${CURRENT_PASSWORD}"`)
      ? jsonReply(200, { accessToken: 'A', refeshToken: 'R', isMigrated: false })
      : jsonReply(401, { description: 'The email address or password you entered is incorrect.' }),
  );
  repository = new AuthenticationRepository();
  await repository.logIn('mere@example.co', CURRENT_PASSWORD);
  // Forgets the sign-in's own request. The deactivation tests expect exactly one login request,
  // the password check's, and would count two without this.
  doubles().http.requests.length = 0;
});

/**
 * Subscribes before adding the event, so that the busy state is caught too. The list starts with
 * that state and not with ProfileInitial, which is why the tests read the busy state at index 0
 * and the outcome at index 1.
 */
async function run(event: GetProfile | UpdateProfile | DeleteProfile): Promise<ProfileState[]> {
  const bloc = new ProfileBloc(repository);
  const states: ProfileState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(event);
  await settle();
  return states;
}

/**
 * Reduces states to their class names, so that one comparison checks their kind, order and number;
 * what a state carries is checked separately.
 */
const kinds = (states: ProfileState[]) => states.map((state) => state.constructor.name);

describe('ProfileBloc load', () => {
  it('emits the profile as read', async () => {
    doubles().http.on('GET', INFO, jsonReply(200, profileJson()));
    const states = await run(new GetProfile());
    expect(kinds(states)).toEqual(['ProfileLoading', 'ProfileLoaded']);
    expect((states[1] as ProfileLoaded).profile.firstName).toBe('Mere');
  });

  // The first three cases fail as requests; the last two are 200 replies whose content is no valid
  // profile. All of them must end in the same error, without a refusal, since there is no reason
  // from the service to pass on.
  it.each<[string, HttpReply | undefined]>([
    ['no connection', undefined],
    ['a 500', jsonReply(500, {})],
    ['a 403', { status: 403, body: 'Forbidden' }],
    ['an array', jsonReply(200, [])],
    ['a profile with a text id', jsonReply(200, profileJson({ id: '7' }))],
  ])('%s ends in the network error', async (_case, reply) => {
    if (reply) doubles().http.on('GET', INFO, reply);
    const states = await run(new GetProfile());
    expect(states[0]).toBeInstanceOf(ProfileLoading);
    expect(states[1]).toEqual(new ProfileError(NETWORK));
  });
});

describe('ProfileBloc save', () => {
  // Made from the same fixture the service answers with, changing the first name alone; the save
  // tests share it.
  const body = profileUpdateBody(ProfileResponse.fromJson(profileJson()), {
    firstName: 'Merenia',
  });

  it('sends the body, reads the profile again and hands it over', async () => {
    doubles().http.on('PATCH', UPDATE, jsonReply(200, profileJson({ firstName: 'Merenia' })));
    doubles().http.on('GET', INFO, jsonReply(200, profileJson({ firstName: 'Merenia' })));
    const states = await run(new UpdateProfile(body));
    expect(kinds(states)).toEqual(['ProfileUpdateOnGoing', 'ProfileLoadedAfterUpdate']);
    expect((states[1] as ProfileLoadedAfterUpdate).profile.firstName).toBe('Merenia');
    // If no PATCH was recorded, `request` is undefined and parsing the empty text throws, so a
    // save that was never sent fails the test here.
    const [request] = doubles().http.requestsTo('PATCH', UPDATE);
    expect(JSON.parse(request?.body ?? '')).toEqual(body);
  });

  // A save the service did not take is never reported as one.
  it.each<[string, HttpReply | undefined, string | undefined]>([
    [
      'a 400 with a reason',
      jsonReply(400, { description: 'Mobile must be digits.' }),
      'Mobile must be digits.',
    ],
    [
      'a 400 naming a field by its key',
      jsonReply(400, { description: '"officeNumber" is not in the expected format.' }),
      'Office Number is not in the expected format.',
    ],
    [
      'a 400 naming a key the screen has no field for',
      jsonReply(400, { description: '"stateId" is not a region of your country.' }),
      undefined,
    ],
    ['a 404 without one', jsonReply(404, {}), undefined],
    ['a 409', jsonReply(409, { description: 'Conflict' }), 'Conflict'],
    ['a 500', jsonReply(500, {}), undefined],
    ['a 403', { status: 403, body: 'Forbidden' }, undefined],
    ['no connection', undefined, undefined],
  ])('%s ends in an error, not "updated"', async (_case, reply, refusal) => {
    if (reply) doubles().http.on('PATCH', UPDATE, reply);
    // The read would succeed if it were asked for, so a bloc that carried on after a refusal would
    // emit ProfileLoadedAfterUpdate and leave a GET behind; the checks below rule out both.
    doubles().http.on('GET', INFO, jsonReply(200, profileJson()));
    const states = await run(new UpdateProfile(body));
    expect(kinds(states)).toEqual(['ProfileUpdateOnGoing', 'ProfileError']);
    expect((states[1] as ProfileError).refusal).toBe(refusal);
    expect(doubles().http.requestsTo('GET', INFO)).toHaveLength(0);
  });

  it('reports an error when the profile cannot be read after the save', async () => {
    // A 204 counts as a save that was taken, so the bloc goes on to read the profile. No GET reply
    // is registered, and that second step is the one that fails.
    doubles().http.on('PATCH', UPDATE, { status: 204, body: '' });
    const states = await run(new UpdateProfile(body));
    expect(states[1]).toEqual(new ProfileError(NETWORK));
  });
});

describe('ProfileBloc deactivation', () => {
  it.each<[string, HttpReply | undefined, ProfileState]>([
    ['isSuccess true', jsonReply(200, { isSuccess: true }), new ProfileDeleted()],
    [
      'a 400 with a reason',
      jsonReply(400, { description: 'Open orders' }),
      new ProfileError('Open orders', 'Open orders'),
    ],
    ['a 204 (no answer)', { status: 204, body: '' }, new ProfileError(NETWORK)],
    ['no connection', undefined, new ProfileError(NETWORK)],
  ])('%s', async (_case, reply, outcome) => {
    // The 204 case has no `isSuccess` to read, so it must not pass for a deactivation even though
    // its status is a success.
    if (reply) doubles().http.on('DELETE', DEACTIVATE, reply);
    const states = await run(new DeleteProfile(CURRENT_PASSWORD));
    expect(states[0]).toBeInstanceOf(ProfileUpdateOnGoing);
    expect(states[1]).toEqual(outcome);
  });

  // The account stays unless the service confirms the current password first.
  it.each<[string, string, HttpReply | undefined, string]>([
    ['a wrong current password', 'Old1pass?', undefined, 'The current password is not correct.'],
    [
      'the login limit reached',
      CURRENT_PASSWORD,
      jsonReply(429, { description: 'Too many failed logins for this address.' }),
      'Too many failed logins for this address.',
    ],
  ])('%s keeps the account and says why', async (_case, typed, loginReply, refusal) => {
    // Takes the place of the login reply from the setup, so that even the right password is turned
    // down, here by the limit.
    if (loginReply) doubles().http.on('POST', LOGIN, loginReply);
    // The deactivation would go through if it were asked for, so the count of zero below shows
    // that the check stopped it.
    doubles().http.on('DELETE', DEACTIVATE, jsonReply(200, { isSuccess: true }));
    const states = await run(new DeleteProfile(typed));
    expect(states[1]).toEqual(new ProfileError(NETWORK, refusal));
    expect((states[1] as ProfileError).refusal).toBe(refusal);
    expect(doubles().http.requestsTo('POST', LOGIN)).toHaveLength(1);
    expect(doubles().http.requestsTo('DELETE', DEACTIVATE)).toHaveLength(0);
  });
});
