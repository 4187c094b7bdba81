/*
 * Drives the sign-up page as a customer would, finding fields by label, role and text, with the
 * devices replaced by in-memory doubles. The helpers open the page and fill in the required fields
 * but leave the terms box alone, so a test decides for itself when the form may be sent. What was
 * sent is read from the HTTP double's record of requests, and tests that expect a reply register
 * it before the form is submitted. The terms box lives in a module-level notifier that outlasts a
 * page, which is why it is reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';
import { BELOW, findDialog, renderPage } from '../../testing/render_page';

import { signupFormFields } from './signup_form_fields';
import { SignUpPage } from './signup_page';

const REGISTER = '/user/register';
/**
 * Has an uppercase and a lowercase letter, a number, an accepted symbol and more than six
 * characters, so it meets the password rule.
 */
const PASSWORD = 'Secr3t@pass';
const SUBMISSION_ERROR = 'Error encountered during submission. Please try again later.';

const openPage = () => renderPage(SignUpPage, { name: 'SignUp', stubs: ['Login'] });
const signUp = () => screen.getByRole('button', { name: 'Sign Up' });
const termsBox = () =>
  screen.getByRole('checkbox', { name: 'I agree to all terms and conditions' });

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The list has to be opened first: its options are on screen as radios only while it is open.
 */
function choose(field: string, option: string) {
  fireEvent.press(screen.getByRole('combobox', { name: field }));
  fireEvent.press(screen.getByRole('radio', { name: option }));
}

/**
 * Office Number is left out because it is optional, and the terms box because the tests tick it
 * themselves. The choices made here have the ids 170 and 10.
 */
function fillForm() {
  type('Email*', 'ann@example.com');
  type('Password*', PASSWORD);
  type('Confirm Password*', PASSWORD);
  type('First Name*', 'Ann');
  type('Last Name*', 'Lee');
  choose('Country*', 'New Zealand');
  type('Mobile Number*', '0211234567');
  choose('Industry*', 'Other');
  type('Company Name*', 'Lee Earthmoving');
}

beforeEach(() => {
  // Without this a box ticked in one test would start the next one ticked, and the press meant to
  // accept the terms would clear them.
  signupFormFields.isTNCChecked.value = false;
});

describe('sign-up page', () => {
  it('enables Sign Up only with every field valid and the terms accepted', async () => {
    await openPage();
    fillForm();
    // Every required field is valid here, so the terms alone hold the button back.
    expect(signUp()).toBeDisabled();

    fireEvent.press(termsBox());
    expect(termsBox()).toBeChecked();
    expect(signUp()).toBeEnabled();

    type('Mobile Number*', '');
    expect(screen.getByText('Please enter valid Mobile Number')).toBeOnTheScreen();
    expect(signUp()).toBeDisabled();
  });

  it('sends the form from the return key of its last field, only once the terms are accepted', async () => {
    doubles().http.on('POST', REGISTER, jsonReply(200, { id: 7 }));
    await openPage();
    fillForm();
    const company = screen.getByLabelText('Company Name*');
    // The return key makes its own check, apart from the button's disabled state, so it is tried
    // without the terms too.
    fireEvent(company, 'submitEditing');
    expect(doubles().http.requestsTo('POST', REGISTER)).toHaveLength(0);

    fireEvent.press(termsBox());
    fireEvent(company, 'submitEditing');
    await findDialog('Successful Registration');
    expect(doubles().http.requestsTo('POST', REGISTER)).toHaveLength(1);
  });

  it.each([
    ['Email*', 254],
    ['Password*', 128],
    ['Confirm Password*', 128],
    ['First Name*', 80],
    ['Last Name*', 80],
    // As typed, with spaces and the like: the digits in it are held to the service's 20.
    ['Mobile Number*', 32],
    ['Office Number', 32],
    ['Company Name*', 120],
  ])('takes no more in %s than the service accepts (%i)', async (label, limit) => {
    await openPage();
    expect(screen.getByLabelText(label)).toHaveProp('maxLength', limit);
  });

  it('shows a field its error only once touched, and each its own', async () => {
    await openPage();
    expect(screen.queryByText('Please enter valid Email')).toBeNull();
    type('Email*', 'ann@');
    // The letter makes this wrong even for an optional field, which is let off only when empty.
    type('Office Number', '09x');
    expect(screen.getByText('Please enter valid Email')).toBeOnTheScreen();
    expect(screen.getByText(/^Please enter valid Office Number: use digits/)).toBeOnTheScreen();
    expect(screen.queryByText('Please enter valid First Name')).toBeNull();
  });

  it('names the symbols the password rule accepts, after its own words', async () => {
    await openPage();
    // Only the dash breaks the rule: the length, both cases and the number are all there. The
    // second try swaps it for an accepted #.
    type('Password*', 'Trade-Buyer1');
    expect(
      screen.getByText(
        'Minimum 6 characters, at least 1 uppercase, 1 lowercase, 1 number and 1 special ' +
          'character. Only letters, numbers and the symbols @ # $ ! % * ? & can be used.',
      ),
    ).toBeOnTheScreen();
    type('Password*', 'Trade#Buyer1');
    expect(screen.queryByText(/^Minimum 6 characters/)).toBeNull();
  });

  it('takes phone numbers as people type them, and says what is wrong with one', async () => {
    await openPage();
    type('Mobile Number*', '021 555 0199');
    type('Office Number', '(09) 555-0142');
    expect(screen.queryByText(/^Please enter valid (Mobile|Office) Number/)).toBeNull();
    type('Mobile Number*', '');
    expect(screen.getByText('Please enter valid Mobile Number')).toBeOnTheScreen();
    // Ten digits, then eleven more: 21 in all, one over the limit once the spaces are taken out.
    type('Mobile Number*', '021 555 0199 0000 0000 000');
    expect(
      screen.getByText('Please enter valid Mobile Number: at most 20 digits.'),
    ).toBeOnTheScreen();
  });

  it('shows the chosen option in its drop-down and sends its id', async () => {
    doubles().http.on('POST', REGISTER, jsonReply(200, {}));
    await openPage();
    fillForm();
    // Replaces the New Zealand that `fillForm` chose, so the 13 expected below can come only from
    // this second choice.
    choose('Country*', 'Australia');
    expect(screen.getByRole('combobox', { name: 'Country*' })).toHaveTextContent(/Australia/);
    expect(screen.queryByRole('radio', { name: 'New Zealand' })).toBeNull();
    fireEvent.press(termsBox());
    fireEvent.press(signUp());

    await findDialog('Successful Registration');
    // With no request recorded, the empty object lets the test fail on the missing ids rather than
    // on parsing.
    const body = JSON.parse(doubles().http.requestsTo('POST', REGISTER)[0]?.body ?? '{}');
    // Numbers, not the text ids of the choice lists: `registrationBody` turns '13' into 13.
    expect(body).toMatchObject({ countryId: 13, industryId: 10 });
  });

  it('opens the terms in the browser without ticking the box', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('link', { name: 'terms and conditions' }));
    expect(doubles().browser.opened).toEqual(['https://quorvel.test/terms-and-conditions']);
    expect(termsBox()).not.toBeChecked();
  });

  it('keeps the terms box as it was left for the next visit', async () => {
    const first = await openPage();
    fireEvent.press(termsBox());
    // The page goes but the notifier stays. The reset runs between tests, not between these two
    // visits, so the tick can carry over.
    first.unmount();

    await openPage();
    expect(termsBox()).toBeChecked();
  });

  it('reports the registration and OK returns to the page below', async () => {
    doubles().http.on('POST', REGISTER, jsonReply(200, { id: 7 }));
    const page = await openPage();
    fillForm();
    fireEvent.press(termsBox());
    fireEvent.press(signUp());

    const dialog = await findDialog('Successful Registration');
    expect(
      within(dialog).getByText(
        'Thank you for signing up to QUORVEL. \n \nA verification link has been sent to your email address.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(page.currentRoute()).toBe(BELOW));
  });

  it('keeps the success dialog up until OK, and never sends the form twice', async () => {
    doubles().http.on('POST', REGISTER, jsonReply(200, { id: 7 }));
    const page = await openPage();
    fillForm();
    fireEvent.press(termsBox());
    // A double tap.
    const button = signUp();
    fireEvent.press(button);
    // Nothing is awaited between the presses, so the second comes while the first submission is
    // still under way; the request count at the end shows whether it sent anything.
    fireEvent.press(button);
    await findDialog('Successful Registration');

    // Tries to dismiss the dialog without OK. The query takes in elements hidden from screen
    // readers, so the control is found even if it is one of them.
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    expect(screen.getByLabelText('Successful Registration')).toBeOnTheScreen();
    // The fields are still valid and the terms still accepted, so it is the success status that
    // keeps the button off.
    expect(signUp()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(page.currentRoute()).toBe(BELOW));
    expect(doubles().http.requestsTo('POST', REGISTER)).toHaveLength(1);
  });

  it.each([
    [
      'a 409',
      jsonReply(409, { description: 'An account already exists.' }),
      'An account already exists.',
    ],
    ['a 400', jsonReply(400, { description: 'Bad request' }), SUBMISSION_ERROR],
    ['no connection', undefined, SUBMISSION_ERROR],
  ])(
    'on %s says why, keeps every value and lets the customer try again',
    async (_case, reply, message) => {
      // For the no-connection case no reply is registered, and that is what makes the request
      // fail.
      if (reply) doubles().http.on('POST', REGISTER, reply);
      const page = await openPage();
      fillForm();
      fireEvent.press(termsBox());
      fireEvent.press(signUp());
      expect(screen.getByLabelText('Sign Up in progress')).toBeOnTheScreen();

      const dialog = await findDialog('Registration Failed');
      expect(within(dialog).getByText(message)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      await waitFor(() => expect(screen.queryByLabelText('Registration Failed')).toBeNull());
      expect(page.currentRoute()).toBe('SignUp');
      expect(screen.getByLabelText('Email*')).toHaveDisplayValue('ann@example.com');
      expect(screen.getByLabelText('Confirm Password*')).toHaveDisplayValue(PASSWORD);
      expect(screen.getByRole('combobox', { name: 'Industry*' })).toHaveTextContent(/Other/);
      expect(screen.queryByText('Please enter valid Email')).toBeNull();
      expect(signUp()).toBeEnabled();
    },
  );

  it.each([
    ['First Name*', 'Please enter valid First Name'],
    ['Last Name*', 'Please enter valid Last Name'],
    ['Company Name*', 'Please enter valid Company Name'],
  ])('says of an emptied %s: %s', async (label, message) => {
    await openPage();
    // A valid letter first, so that the message below can come only from the emptying.
    type(label, 'A');
    expect(screen.queryByText(message)).toBeNull();
    type(label, '');
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('opens the login page on top from its link', async () => {
    const page = await openPage();
    expect(screen.getByText('Already have an account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    await waitFor(() => expect(page.currentRoute()).toBe('Login'));
  });
});
