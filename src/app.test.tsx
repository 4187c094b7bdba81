import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loginFormFields } from './login/models/login_form_fields';
import { main } from './main';
import { jsonReply } from './platform/http_memory';
import { doubles } from './testing/doubles';

const LOGIN = '/Auth/login';

async function startApp() {
  const Main = main();
  render(<Main />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

async function logIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await act(() => jest.advanceTimersByTimeAsync(300));
}

beforeEach(() => {
  jest.useFakeTimers();
  loginFormFields.username.text = '';
  loginFormFields.password.text = '';
  loginFormFields.isRememberMe.value = false;
  doubles().http.on('GET', '/apihealth', { status: 200, body: '' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up and login', () => {
  it('shows the splash for a second, then the login page', async () => {
    const Main = main();
    render(<Main />);
    expect(screen.getByLabelText('Quorvel')).toBeOnTheScreen();
    expect(screen.queryByText('Login')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(doubles().http.requestsTo('GET', '/apihealth')).toHaveLength(1);
  });

  it('reaches the login page with the service unreachable', async () => {
    doubles().http.on('GET', '/apihealth', () => {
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
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Oooops')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('buyer@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('says so when there is no network', async () => {
    await startApp();
    await logIn('buyer@example.com', 'Secret1!');
    expect(screen.getByText('No network connection. (Error code: 500)')).toBeOnTheScreen();
  });

  it('shows the e-mail error only once the field is touched', async () => {
    await startApp();
    expect(screen.queryByText('Please enter valid Email')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Email'), 'buyer@');
    expect(screen.getByText('Please enter valid Email')).toBeOnTheScreen();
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
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    expect(screen.queryByText('Quorvel has updated!')).toBeNull();
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
  });
});
