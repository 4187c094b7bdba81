/*
 * Checks the text fields through the props of the rendered input, found by its accessibility
 * label. Three things are covered: where a common field takes its value from, how typed text is
 * filtered, and how the eye button switches a password between hidden and shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { commonInputField, emailInputField, OutlinedField, PasswordField } from './input_fields';
import { TextController } from './text_controller';

describe('commonInputField', () => {
  it('writes edits back to its controller', () => {
    const controller = new TextController('PO-1');
    render(commonInputField('notes', true, 'PO Number', controller));
    fireEvent.changeText(screen.getByLabelText('PO Number'), 'PO-2');
    expect(controller.text).toBe('PO-2');
    // The new value reaches the input only if the field subscribes to its controller and redraws.
    expect(screen.getByLabelText('PO Number').props.value).toBe('PO-2');
  });

  it('is read-only when not enabled, showing its initial value', () => {
    // With no controller passed, the field falls back to the initial value.
    render(commonInputField('person', false, 'Name', undefined, 'Ana'));
    const field = screen.getByLabelText('Name');
    expect(field.props.value).toBe('Ana');
    expect(field.props.editable).toBe(false);
  });

  it('shows the e-mail read-only', () => {
    render(emailInputField('buyer@example.com'));
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
  });
});

describe('OutlinedField', () => {
  it('keeps only digits when asked to', () => {
    // Collects what the handler receives; the value prop stays empty because nothing feeds it
    // back.
    const typed: string[] = [];
    render(
      <OutlinedField
        label="Mobile"
        icon="phone"
        value=""
        onChangeText={(t) => typed.push(t)}
        digitsOnly
      />,
    );
    // The space, the hyphen and the letter are dropped, so '04 12-3a4' arrives as '041234'.
    fireEvent.changeText(screen.getByLabelText('Mobile'), '04 12-3a4');
    expect(typed).toEqual(['041234']);
  });
});

describe('PasswordField', () => {
  it('starts hidden and shows the text on the eye button', () => {
    render(<PasswordField label="Password" icon="lock" value="Secret1!" />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Queried again so the assertion reads the props after the redraw.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });

  it('asks password managers for the current password, a token valid on the web too', () => {
    render(<PasswordField label="Password" icon="lock" value="" />);
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });
});
