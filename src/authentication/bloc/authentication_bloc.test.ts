/*
 * Checks which states the session bloc emits for status events, user lookups and logouts. The
 * tests run on a fake clock, since the first unauthenticated status comes a second after listening
 * starts and the first lookup takes time too. They use the real repositories, except where a test
 * has to decide when and how a lookup ends. Most go through `start`, which records the emitted
 * states in order, so a test can also prove that a state was not emitted.
 */
import { AuthenticationRepository } from '../../authentication_repository/authentication_repository';
import { AuthenticationStatus } from '../../authentication_repository/authentication_status';
import { User } from '../../user_repository/user';
import { UserRepository } from '../../user_repository/user_repository';

import { AuthenticationBloc } from './authentication_bloc';
import { AuthenticationLogoutRequested, AuthenticationStatusChanged } from './authentication_event';
import { AuthenticationState } from './authentication_state';

/**
 * A user lookup that stays pending until the test settles it. Both callbacks do nothing before
 * `getUser` has run, so a test must add the authenticated event first; a further lookup would
 * replace them, leaving the earlier promise pending.
 */
class ControlledUsers extends UserRepository {
  release: (user: User) => void = () => {};
  fail: (error: Error) => void = () => {};

  override getUser(): Promise<User> {
    return new Promise((resolve, reject) => {
      this.release = resolve;
      this.fail = reject;
    });
  }
}

/**
 * `states` is filled live and holds only what is emitted after subscribing, so the initial unknown
 * status is not in it. `statuses` is a function so that it maps the list as it stands when called.
 */
function start(users: UserRepository = new UserRepository()) {
  const bloc = new AuthenticationBloc(new AuthenticationRepository(), users);
  bloc.listenToStatus();
  const states: AuthenticationState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, statuses: () => states.map((state) => state.status) };
}

describe('AuthenticationBloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns unauthenticated a second after start, once however often it is told', async () => {
    const { bloc, statuses } = start();
    expect(bloc.state.status).toBe(AuthenticationStatus.unknown);
    // The async variant also lets pending promise callbacks run. Elsewhere, advancing by 0 does
    // just that without moving the clock.
    await jest.advanceTimersByTimeAsync(1000);
    // Repeats the status the bloc already has: the list must still hold one entry, not two.
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unauthenticated));
    expect(statuses()).toEqual([AuthenticationStatus.unauthenticated]);
  });

  it('is authenticated with the looked-up user', async () => {
    const users = new ControlledUsers();
    const { bloc } = start(users);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    users.release(new User('u-1'));
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);
    expect(bloc.state.user).toEqual(new User('u-1'));
  });

  it('follows the later status when one arrives during the user lookup', async () => {
    const users = new ControlledUsers();
    const { bloc, statuses } = start(users);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    // Arrives while the first lookup is pending. The user released afterwards must be dropped, or
    // the list would end with authenticated.
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unauthenticated));
    users.release(new User('late'));
    await jest.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual([AuthenticationStatus.unauthenticated]);
  });

  it('is unauthenticated when the user lookup fails', async () => {
    const users = new ControlledUsers();
    const { bloc } = start(users);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    users.fail(new Error('no user'));
    await jest.advanceTimersByTimeAsync(0);
    // The clock has not moved, so this status comes from the failed lookup and not from the
    // one-second start.
    expect(bloc.state.status).toBe(AuthenticationStatus.unauthenticated);
  });

  it('logs out through the repository, and keeps the same user for the next login', async () => {
    const { bloc, statuses } = start();
    await jest.advanceTimersByTimeAsync(1000);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await jest.advanceTimersByTimeAsync(300);
    const firstUser = bloc.state.user;
    bloc.add(new AuthenticationLogoutRequested());
    await jest.advanceTimersByTimeAsync(0);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    // The first login was given 300 ms, this one none: it passes only if the user is there without
    // another timed wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual([
      AuthenticationStatus.unauthenticated,
      AuthenticationStatus.authenticated,
      AuthenticationStatus.unauthenticated,
      AuthenticationStatus.authenticated,
    ]);
    // `toBe` asks for the very same object, not merely an equal user.
    expect(bloc.state.user).toBe(firstUser);
  });

  it('tells a session the service ended from a logout, and delivers it once', async () => {
    const { bloc, states } = start();
    await jest.advanceTimersByTimeAsync(1000);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await jest.advanceTimersByTimeAsync(300);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unauthenticated, true));
    // The same expiry told twice: `states` must gain one entry, or the customer would get the
    // message again.
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unauthenticated, true));
    await jest.advanceTimersByTimeAsync(0);
    expect(states.map((state) => [state.status, state.hasSessionExpired])).toEqual([
      [AuthenticationStatus.unauthenticated, false],
      [AuthenticationStatus.authenticated, false],
      [AuthenticationStatus.unauthenticated, true],
    ]);
    expect(bloc.state).toEqual(AuthenticationState.sessionExpired());
    // Expiry also drops the signed-in user for the shared empty one.
    expect(bloc.state.user).toBe(User.empty);
  });

  it('tells a logout after the account was deleted from a plain one, through the repository', async () => {
    const { bloc, states } = start();
    await jest.advanceTimersByTimeAsync(1000);
    // The deletion comes first, so the plain logout after it proves the flag does not stick. One
    // start-up state plus two for each round makes the five expected below.
    for (const isAccountDeleted of [true, false]) {
      bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
      await jest.advanceTimersByTimeAsync(300);
      bloc.add(new AuthenticationLogoutRequested(isAccountDeleted));
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(states.map((state) => [state.status, state.isAccountDeleted])).toEqual([
      [AuthenticationStatus.unauthenticated, false],
      [AuthenticationStatus.authenticated, false],
      [AuthenticationStatus.unauthenticated, true],
      [AuthenticationStatus.authenticated, false],
      [AuthenticationStatus.unauthenticated, false],
    ]);
  });

  it('leaves the repository open for the next bloc when it closes', async () => {
    const repository = new AuthenticationRepository();
    const first = new AuthenticationBloc(repository, new UserRepository());
    first.listenToStatus();
    // Closing must end only this bloc's own listening. If it shut the repository's channel as
    // well, the last `logOut` could not reach `second`.
    await first.close();

    const second = new AuthenticationBloc(repository, new UserRepository());
    second.listenToStatus();
    await jest.advanceTimersByTimeAsync(1000);
    await repository.logOut();
    second.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await jest.advanceTimersByTimeAsync(300);
    expect(second.state.status).toBe(AuthenticationStatus.authenticated);
    // The logout reached the second bloc through the repository's channel.
    await repository.logOut();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.state.status).toBe(AuthenticationStatus.unauthenticated);
  });

  it('can be built twice, as StrictMode does, and the one that listens follows the status', async () => {
    const repository = new AuthenticationRepository();
    const users = new UserRepository();
    const discarded = new AuthenticationBloc(repository, users);
    const kept = new AuthenticationBloc(repository, users);
    // `listenToStatus` returns the function that stops listening, which `AppView` hands to React
    // as its effect cleanup. Called at once here, it leaves this bloc at unknown when the second
    // is over, while `kept` moves on.
    discarded.listenToStatus()();
    kept.listenToStatus();
    await jest.advanceTimersByTimeAsync(1000);
    expect(discarded.state.status).toBe(AuthenticationStatus.unknown);
    expect(kept.state.status).toBe(AuthenticationStatus.unauthenticated);
  });
});
