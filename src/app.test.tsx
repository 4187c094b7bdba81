/*
 * Drives the whole app from splash to home, profile and back to login, against doubles for HTTP,
 * storage and the launch screen. Most tests set the service's replies, start the app, log in
 * through the real form and then check what a customer or a screen reader would find. Time is
 * faked, so the splash second and pending promises move only when a test advances them. The login
 * fields are module state shared by all tests, and are therefore cleared before each one. Tests of
 * session changes hold the health check back to look at the moment between two pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { App, rootNavigationRef } from './app';
import { AuthenticationRepository } from './authentication_repository/authentication_repository';
import { loginFormFields } from './login/view/login_form_fields';
import { main } from './main';
import type { HttpReply } from './platform/http';
import { jsonReply } from './platform/http_memory';
import { getSharedPreferences } from './services/token_store';
import { profileJson } from './shared/profile/testing/profile_fixtures';
import { doubles } from './testing/doubles';
import { buildShowDialog } from './ui/common_functions';
import { showMessageDialog } from './ui/dialog_stack';
import { UserRepository } from './user_repository/user_repository';

const LOGIN = '/Auth/login';
/**
 * The refresh token arrives under the key `refeshToken`, while the logout request is expected to
 * send the same 'R1' under `refreshToken`.
 */
const SIGNED_IN = jsonReply(200, { accessToken: 'A1', refeshToken: 'R1', isMigrated: false });

/** The splash reports itself on screen once it is laid out, as a device does after painting it. */
function paintSplash() {
  // The test renderer computes no layout, so the event has to be fired by hand; without it the
  // splash second never starts.
  fireEvent(screen.getByLabelText('Quorvel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

/**
 * Leaves the app one second after the splash was laid out. That is the login page if the health
 * check has answered, or still the splash if it is held.
 */
async function startApp() {
  const Main = main();
  render(<Main />);
  paintSplash();
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/** A health check held until the test lets it answer. */
function slowHealthCheck() {
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Replaces the reply set in `beforeEach`, so checks made before this call are not affected.
  // Later ones all wait on the same promise, and once it is resolved they answer at once.
  doubles().http.on('GET', '/apihealth', async (): Promise<HttpReply> => {
    await answered;
    return { status: 200, body: '' };
  });
  // The async `act` also flushes what follows the answer, such as the move to the login page, so
  // callers can check the screen straight away.
  return { answer: () => act(async () => answer()) };
}

/**
 * Needs the login form within reach: these queries skip hidden elements, so a splash or a dialog
 * on top makes them throw. Advancing by 300 ms runs the timers due by then and the promises
 * between them.
 */
async function logIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await act(() => jest.advanceTimersByTimeAsync(300));
}

beforeEach(() => {
  // The fake clock must be in place before the app starts, or the splash timer would run on real
  // time.
  jest.useFakeTimers();
  // These objects outlive a rendered tree, so text typed in one test would otherwise show up in
  // the next one's form.
  loginFormFields.username.text = '';
  loginFormFields.password.text = '';
  loginFormFields.isRememberMe.value = false;
  // A plain 200 is the default; tests that need a slow or failing check put their own reply over
  // it.
  doubles().http.on('GET', '/apihealth', { status: 200, body: '' });
});

afterEach(() => {
  // Real timers come back so that the fake clock does not leak out of these tests.
  jest.useRealTimers();
});

describe('start-up and login', () => {
  it('shows the splash for a second from when it is on screen, then the login page', async () => {
    const Main = main();
    render(<Main />);
    expect(screen.getByLabelText('Quorvel')).toBeOnTheScreen();
    // Building the root is not showing the splash: the second has not started yet.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // 1500 ms is more than the splash second, so a timer started at mount instead of at layout
    // would have opened the login page by now.
    expect(screen.queryByText('Login')).toBeNull();
    // The phone's launch screen covers the splash until the splash is laid out beneath it.
    expect(doubles().launchScreen.releases).toBe(0);
    paintSplash();
    expect(doubles().launchScreen.releases).toBe(1);
    // The two steps pin the limit: at 999 ms the login page is absent, and one more millisecond
    // brings it.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.queryByText('Login')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(doubles().http.requestsTo('GET', '/apihealth')).toHaveLength(1);
  });

  it('draws the login form under the splash, out of reach, and the health check only lifts it', async () => {
    // Given a start whose health check is held
    const health = slowHealthCheck();
    await startApp();

    // Then the form is there beneath the splash, hidden from a screen reader
    expect(screen.getByLabelText('Quorvel')).toBeOnTheScreen();
    // Queries leave out elements hidden from accessibility by default, so null here means out of
    // reach, not missing; the next query finds the field by including hidden ones.
    expect(screen.queryByLabelText('Email')).toBeNull();
    const underSplash = screen.getByLabelText('Email', { includeHiddenElements: true });

    // When the check answers, the splash goes and the same form is in reach: nothing redrawn
    await health.answer();
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    // `toBe` compares identity: the field has to be the very same instance, which a remounted form
    // would not give.
    expect(screen.getByLabelText('Email')).toBe(underSplash);
  });

  it('reaches the login page with the service unreachable', async () => {
    doubles().http.on('GET', '/apihealth', () => {
      // A thrown error stands for a connection that fails, as opposed to a service that answers
      // with an error status.
      throw new TypeError('Failed to fetch');
    });
    await startApp();
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
  });

  it('goes home after a valid login', async () => {
    doubles().http.on(
      'POST',
      LOGIN,
      jsonReply(200, { accessToken: 'A1', refeshToken: 'R1', isMigrated: false }),
    );
    await startApp();
    // Both fields are still empty at this point, and Login is enabled only once the form is filled
    // in.
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    await logIn('buyer@example.com', 'Secret1!');
    expect(await screen.findByText('Order History')).toBeOnTheScreen();
  });

  it('shows the service description on a wrong password and keeps what was typed', async () => {
    doubles().http.on('POST', LOGIN, jsonReply(401, { description: 'Invalid credentials.' }));
    await startApp();
    await logIn('buyer@example.com', 'wrong');
    expect(screen.getByText('Oooops')).toBeOnTheScreen();
    expect(screen.getByText('Invalid credentials.')).toBeOnTheScreen();
    // The page under the dialog is out of a screen reader's reach meanwhile
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    // OK has to be pressed first, since the fields beneath the dialog cannot be found while it is
    // open.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Oooops')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('buyer@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('falls back on its own words for a refused login the service does not describe', async () => {
    // The body is valid JSON but has no `description`, so the app has to supply the text itself.
    doubles().http.on('POST', LOGIN, jsonReply(401, {}));
    await startApp();
    await logIn('buyer@example.com', 'wrong');
    expect(screen.getByText('Invalid username or password.')).toBeOnTheScreen();
  });

  it('says so when there is no network', async () => {
    // No reply is set for the login request in this test, and that is what leads to the network
    // message.
    await startApp();
    await logIn('buyer@example.com', 'Secret1!');
    expect(screen.getByText('No network connection. (Error code: 500)')).toBeOnTheScreen();
  });

  it("shows a field's error only once it is touched", async () => {
    await startApp();
    expect(screen.queryByText('Please enter valid Email')).toBeNull();
    // 'buyer@' has no domain, so it is not a valid address. The password has not been touched yet
    // and must stay without an error.
    fireEvent.changeText(screen.getByLabelText('Email'), 'buyer@');
    expect(screen.getByText('Please enter valid Email')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter valid Password')).toBeNull();
    // Typing and then clearing marks the password as touched while leaving it empty, the state in
    // which its error is due.
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(screen.getByText('Please enter valid Password')).toBeOnTheScreen();
  });

  it('asks a carried-over account to change its password; tapping outside does not open it', async () => {
    doubles().http.on(
      'POST',
      LOGIN,
      jsonReply(202, { accessToken: 'A1', refeshToken: 'R1', isMigrated: true }),
    );
    await startApp();
    await logIn('old@example.com', 'Secret1!');
    expect(screen.getByText('Quorvel has updated!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'As part of the update, we have upgraded our system technology and you are required to change your password.',
      ),
    ).toBeOnTheScreen();
    // The area behind the dialog is hidden from screen readers, so it is found only when hidden
    // elements are included.
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    expect(screen.queryByText('Quorvel has updated!')).toBeNull();
    // Dismissing the dialog must not count as a login: the customer stays on the login page, not
    // at home.
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
  });
});

describe('a carried-over account', () => {
  it('comes back from the change of password to a form without the old password', async () => {
    // Given a carried-over account that logged in with its old password and chose a new one
    const carriedOver = jsonReply(202, { accessToken: 'A1', refeshToken: 'R1', isMigrated: true });
    // The login, the check of the current password, then the login with the new one.
    doubles().http.onSequence('POST', LOGIN, [carriedOver, carriedOver, SIGNED_IN]);
    doubles().http.on('PATCH', '/user/change-password', { status: 200, body: '' });
    await startApp();
    await logIn('old@example.com', 'OldSecret1!');
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    // Advancing by 0 ms passes no time but runs what is already due, including promises, so that
    // the next page is there.
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'OldSecret1!');
    // On this page 'Password' is the field for the new password. A string label has to match in
    // full, so 'Current Password' and 'Confirm Password' are not found by it.
    fireEvent.changeText(screen.getByLabelText('Password'), 'NewSecret1!');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'NewSecret1!');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(() => jest.advanceTimersByTimeAsync(0));

    // Then the login form holds the e-mail they typed and no password; Login waits for the new one
    expect(screen.getByLabelText('Email').props.value).toBe('old@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // The e-mail alone is not enough for Login; with the old password gone the button waits until
    // a new one is typed.
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Password'), 'NewSecret1!');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The first login request is skipped. The second carries the old password, as the check before
    // the change, and the third carries the new one.
    const [, check, last] = doubles().http.requestsTo('POST', LOGIN);
    expect(JSON.parse(check?.body ?? '')).toEqual({
      email: 'old@example.com',
      password: 'OldSecret1!',
    });
    expect(JSON.parse(last?.body ?? '')).toEqual({
      email: 'old@example.com',
      password: 'NewSecret1!',
    });
    expect(screen.getByText('Order History')).toBeOnTheScreen();
  });
});

describe('the root across session changes', () => {
  // Made by the test rather than inside `main()`, so that it can end a session from outside the
  // screens and mount the root twice with the same objects.
  function repositories() {
    return {
      authenticationRepository: new AuthenticationRepository(),
      userRepository: new UserRepository(),
    };
  }

  // Does what `startApp` does, but on `App` itself with the given repositories. It returns the
  // view so that a test can unmount it.
  async function startRoot(repos: ReturnType<typeof repositories>, isStrict = false) {
    const root = <App {...repos} />;
    const view = render(isStrict ? <StrictMode>{root}</StrictMode> : root);
    paintSplash();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    return view;
  }

  it('keeps a customer who logged in while the previous health check was slow at home', async () => {
    // Given a signed-in customer whose account was just closed: the page goes to login itself
    // and the session turns unauthenticated, whose health check is slow
    doubles().http.on('POST', LOGIN, SIGNED_IN);
    const repos = repositories();
    await startRoot(repos);
    await logIn('buyer@example.com', 'Secret1!');
    expect(screen.getByText('Order History')).toBeOnTheScreen();
    // Set only after the first login, so the start-up check has already passed and just the one
    // that follows the logout is held.
    const health = slowHealthCheck();
    // The page change and the logout share one `act`, so both have taken place before the next
    // login begins.
    act(() => {
      rootNavigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      repos.authenticationRepository.logOut();
    });

    // When they log in again before the check returns
    await logIn('buyer@example.com', 'Secret1!');
    expect(screen.getByText('Order History')).toBeOnTheScreen();
    // The late answer belongs to the session that ended. If it still led to the login page, it
    // would throw out a customer who has logged in since.
    await health.answer();

    // Then they stay at home
    expect(screen.getByText('Order History')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Login' })).toBeNull();
  });

  it('closes every dialog and the loading overlay when the session goes back to login', async () => {
    doubles().http.on('POST', LOGIN, SIGNED_IN);
    const repos = repositories();
    await startRoot(repos);
    await logIn('buyer@example.com', 'Secret1!');
    let isOverlayClosed = false;
    // Neither promise is awaited, because each settles only when its dialog closes. The flag
    // records that the overlay's promise did settle, so code waiting on it is not left hanging.
    act(() => {
      void buildShowDialog().then(() => {
        isOverlayClosed = true;
      });
      void showMessageDialog({ title: 'Confirmation', message: 'Are you sure?' });
    });
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();

    // Nothing is held here, so the health check answers within this `act` and the login page is
    // there when it ends.
    await act(async () => repos.authenticationRepository.logOut());

    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(isOverlayClosed).toBe(true);
    // The button can be found only if nothing lies over the page any more, so this also shows that
    // the overlay is gone.
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });

  it('logs in after the root was mounted a second time with the same repositories', async () => {
    doubles().http.on('POST', LOGIN, SIGNED_IN);
    const repos = repositories();
    const first = await startRoot(repos);
    first.unmount();
    // Gives clean-up work begun by the unmount a chance to finish before the same repositories are
    // used again.
    await act(() => jest.advanceTimersByTimeAsync(0));

    // The second root gets the repositories the first one used, so unmounting must leave them able
    // to report a login.
    await startRoot(repos);
    await logIn('buyer@example.com', 'Secret1!');

    expect(screen.getByText('Order History')).toBeOnTheScreen();
  });

  it('starts and logs in under StrictMode', async () => {
    doubles().http.on('POST', LOGIN, SIGNED_IN);
    // In development StrictMode makes React repeat renders and effects, so subscriptions and
    // timers made at start-up have to survive being set up, torn down and set up again.
    await startRoot(repositories(), true);
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    await logIn('buyer@example.com', 'Secret1!');
    expect(screen.getByText('Order History')).toBeOnTheScreen();
  });
});

describe('a session the service ends', () => {
  const ENDED = { description: 'This session has ended. Please log in again.' };

  /** The first login's session ended on the service: its reads and its refresh are refused. */
  function serviceThatEndedTheFirstSession() {
    const { http } = doubles();
    // Each login gets its own tokens, which lets the cart reply tell the sessions apart: 'Bearer
    // A1' is refused and 'Bearer A2' gets an empty cart.
    http.onSequence('POST', LOGIN, [
      jsonReply(200, { accessToken: 'A1', refeshToken: 'R1', isMigrated: false }),
      jsonReply(200, { accessToken: 'A2', refeshToken: 'R2', isMigrated: false }),
    ]);
    // The refresh is refused as well; if it succeeded, the app could carry on and the session
    // would not end.
    http.on('POST', '/Auth/refresh-token', jsonReply(401, ENDED));
    http.on('GET', '/Cart', (request) =>
      request.headers.Authorization === 'Bearer A2'
        ? jsonReply(200, { id: 'c1', currencyId: 1, userCartItems: [] })
        : jsonReply(401, ENDED),
    );
  }

  it('shows the login page once, with the message and the remembered e-mail, and logs in again', async () => {
    // Given a customer who logs in with remember me, and whose session the service has ended
    serviceThatEndedTheFirstSession();
    await startApp();
    // Ticked before logging in, so that the e-mail is kept and can be checked after the session
    // has ended.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    // Held after start-up but before the login, because home's first read, its refusal and the
    // logout that follows all take place within `logIn`.
    const health = slowHealthCheck();

    // When home's first read is refused, and so is the refresh
    await logIn('buyer@example.com', 'Secret1!');

    // Then home is covered (and hidden from screen readers) while the health check runs, and the
    // login page follows with one message
    expect(screen.queryByText('Order History')).toBeNull();
    // Home is still mounted under the overlay; only its reach is taken away until the check
    // answers.
    expect(screen.getByText('Order History', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await health.answer();
    expect(screen.getByLabelText('Email', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // `getAllByText` with a length of 1 proves that the message is not stacked; a plain
    // `getByText` would throw on two without saying how many there were.
    expect(screen.getAllByText('Your session has expired. Please log in again.')).toHaveLength(1);
    expect(screen.getByText('Session Expired')).toBeOnTheScreen();
    // One refused refresh settles the matter: it is not tried again for the same session.
    expect(doubles().http.requestsTo('POST', '/Auth/refresh-token')).toHaveLength(1);
    // A cleared token reads back as the text 'null', not as the value null.
    expect(await getSharedPreferences('access')).toBe('null');

    // And the e-mail is still there; logging in again reaches home and stays there
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Email').props.value).toBe('buyer@example.com');
    await logIn('buyer@example.com', 'Secret1!');
    // The second login holds A2, so home's read succeeds and nothing sends the customer back
    // again.
    expect(screen.getByText('Order History')).toBeOnTheScreen();
    expect(screen.queryByText('Session Expired')).toBeNull();
  });

  it('covers the profile with the loading overlay while a logout waits for the health check', async () => {
    doubles().http.on('POST', LOGIN, SIGNED_IN);
    doubles().http.on('GET', '/user/info', jsonReply(200, profileJson()));
    await startApp();
    await logIn('buyer@example.com', 'Secret1!');
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Held only once the profile is open, so that the check after the logout is the one that
    // waits.
    const health = slowHealthCheck();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    // The page and the confirmation both have a button named Logout; the last match is the one in
    // the confirmation.
    fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Login' })).toBeNull();
    await health.answer();
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A logout the customer asked for must not be reported as an expired session, though both end
    // on the same page.
    expect(screen.queryByText('Session Expired')).toBeNull();
  });
});

describe('every return to the login page', () => {
  /** Signs in (with or without remember me), then leaves the session the way `end` does. */
  interface SessionEnd {
    /**
     * Fills in `$name` in the title of the test group.
     */
    readonly name: string;
    /**
     * Called on the home page with a customer signed in; it has to leave the app on the login
     * page, or one flush of pending work away from it.
     */
    end(): Promise<void>;
    /** The account is gone: the page says so, and remembers no e-mail for it. */
    readonly isAccountGone?: boolean;
  }

  async function openProfile() {
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  // The logout has to stay first, because a test further down runs `ends[0]` on its own.
  const ends: SessionEnd[] = [
    {
      name: 'a logout',
      async end() {
        await openProfile();
        fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
        fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
        await act(() => jest.advanceTimersByTimeAsync(0));
      },
    },
    {
      name: 'an account deletion',
      async end() {
        doubles().http.on(
          'DELETE',
          '/user/deactivate-user',
          jsonReply(200, { isSuccess: true, description: 'Deactivated.' }),
        );
        await openProfile();
        fireEvent.press(screen.getByRole('button', { name: 'Delete my Quorvel account.' }));
        // This agrees to the first question only; the account is deleted after the current
        // password has been typed and confirmed as well.
        fireEvent.press(screen.getByRole('button', { name: "Yes, i'm sure" }));
        await act(() => jest.advanceTimersByTimeAsync(0));
        fireEvent.changeText(screen.getByLabelText('Current Password'), 'Secret1!');
        fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
        await act(() => jest.advanceTimersByTimeAsync(0));
      },
      isAccountGone: true,
    },
    {
      name: 'a session the service ended',
      async end() {
        // The refusals are set here rather than before the login, so home is reached normally and
        // the session ends only when the cart is opened.
        doubles().http.on('POST', '/Auth/refresh-token', jsonReply(401, { description: 'Ended.' }));
        doubles().http.on('GET', '/Cart', jsonReply(401, { description: 'Ended.' }));
        fireEvent.press(screen.getByRole('button', { name: 'Open cart' }));
        // The cart page reads the cart once its first frame is drawn.
        await act(async () => {
          // Advancing by 0 ms would not draw a frame, so the clock is first moved to the next
          // frame, where the cart read starts.
          jest.advanceTimersToNextFrame();
          await jest.advanceTimersByTimeAsync(0);
        });
        // The message about the ended session has to be closed, or the checks on the login form
        // could not reach its fields.
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      },
    },
  ];

  // Runs after the outer `beforeEach` and adds the replies for a session that works; an entry in
  // `ends` replaces those it needs to fail.
  beforeEach(() => {
    const { http } = doubles();
    http.on('POST', LOGIN, SIGNED_IN);
    http.on('GET', '/user/info', jsonReply(200, profileJson()));
    http.on('GET', '/Cart', jsonReply(200, { id: 'c1', currencyId: 1, userCartItems: [] }));
    http.on('POST', '/Auth/logout', { status: 204, body: '' });
  });

  // Each way out is run with and without remember me, which makes six cases from the three
  // entries.
  describe.each(ends)('after $name', ({ end, isAccountGone = false }) => {
    it.each([
      ['without remember me', false],
      ['with remember me', true],
    ])('%s the form holds the remembered e-mail and nothing else', async (_, isRememberMe) => {
      // Remember me counts only while the account exists: after a logout the e-mail comes back,
      // but after a deletion the field is empty even if the box was ticked.
      const isRemembered = isRememberMe && !isAccountGone;
      // Mixed case is used on purpose in the check: the e-mail has to come back exactly as it was
      // typed, not in lower case.
      const email = isRemembered ? 'Buyer@Example.com' : '';
      // Given a customer signed in, with or without remember me
      await startApp();
      if (isRememberMe) {
        fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
      }
      await logIn('Buyer@Example.com', 'Secret1!');
      expect(screen.getByText('Order History')).toBeOnTheScreen();

      // When the session ends and the login page comes back
      await end();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();

      // Then the form shows the remembered e-mail only, and Login cannot sign anyone in
      expect(screen.getByLabelText('Email').props.value).toBe(email);
      expect(screen.getByLabelText('Password').props.value).toBe('');
      expect(screen.getByRole('checkbox', { name: 'Remember me' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: isRemembered }),
      );
      // The note about the deleted account has to appear after a deletion and be absent after the
      // other two ways out, so presence is compared with the flag.
      expect(screen.queryByText('Your account has been deleted.') !== null).toBe(isAccountGone);
      const login = screen.getByRole('button', { name: 'Login' });
      expect(login).toBeDisabled();
      // Counted before the press and compared after it: the login made earlier in the test stays
      // in the count, and the disabled button must add none.
      const logins = doubles().http.requestsTo('POST', LOGIN).length;
      fireEvent.press(login);
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(doubles().http.requestsTo('POST', LOGIN)).toHaveLength(logins);
      // A deleted account's e-mail stays forgotten on the next start too.
      if (isAccountGone) expect(doubles().preferences.items.get('login_username')).toBeUndefined();

      // And both tokens are gone from the device
      expect(await getSharedPreferences('access')).toBe('null');
      expect(await getSharedPreferences('refresh')).toBe('null');
      // The password must not stay in secure storage either, even when the customer asked to be
      // remembered.
      expect(doubles().secureStorage.items.has('login_password')).toBe(false);
    });
  });

  it('tells the service the session is over on logout, without waiting for its answer', async () => {
    // Given a signed-in customer, and a service that never answers the logout
    doubles().http.on('POST', '/Auth/logout', () => new Promise<HttpReply>(() => {}));
    await startApp();
    await logIn('buyer@example.com', 'Secret1!');

    // When they log out
    await ends[0]!.end();
    // The logout request is still pending and never settles, so a page change that waited for it
    // would not happen here.
    await act(() => jest.advanceTimersByTimeAsync(0));

    // Then the login page comes all the same, and the service was handed the refresh token
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    const sent = doubles().http.requestsTo('POST', '/Auth/logout');
    expect(sent).toHaveLength(1);
    // The body holds the refresh token from the login, so it has to be read before the tokens on
    // the device are cleared.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ refreshToken: 'R1' });
  });
});

describe('the profile', () => {
  // The reply to the save is the only thing that differs between the rows; title and message
  // follow from it.
  it.each<[string, HttpReply, string, string]>([
    [
      'takes',
      jsonReply(200, profileJson()),
      'Profile Updated.',
      'You have successfully updated your profile.',
    ],
    ['fails', { status: 500, body: '' }, 'Oooooops.', 'An error occured. Please try again later.'],
  ])('says so when the service %s a save', async (_case, reply, title, message) => {
    doubles().http.on('POST', LOGIN, SIGNED_IN);
    doubles().http.on('GET', '/user/info', jsonReply(200, profileJson()));
    // Reading the profile succeeds in both rows, so a failure can come only from the save.
    doubles().http.on('PATCH', '/user/update-userinfo', reply);
    await startApp();
    await logIn('buyer@example.com', 'Secret1!');
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Delete my Quorvel account.' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // In edit mode the same floating button, still named Edit, saves.
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // Lets the save and its reply run through before the dialog is looked for.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The title is found by label and the message by text, so both parts of the dialog are
    // checked.
    expect(screen.getByLabelText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
