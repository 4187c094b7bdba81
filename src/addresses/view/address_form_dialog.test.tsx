/*
 * Renders the address form against a real bloc and drives it as a customer would: typing into
 * labelled fields, picking a region, pressing Add. Every value starts empty and the regions are
 * those of country id 13. The submit callback is a mock, which tells a press that was held back
 * from one that sent its values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddressesBloc } from '../bloc/addresses_bloc';

import { AddressFormDialog, CHOOSE_REGION } from './address_form_dialog';
import { regionChoices } from './region_choices';

function openNewAddressForm() {
  const bloc = new AddressesBloc();
  const onSubmit = jest.fn();
  render(
    <AddressFormDialog
      bloc={bloc}
      title="Create New Address"
      submitLabel="Add"
      initial={{ street: '', street2: '', city: '', zip: '', stateId: undefined }}
      regions={regionChoices(13).options}
      countryName="Australia"
      onSubmit={onSubmit}
      onClose={() => {}}
    />,
  );
  return { onSubmit };
}

describe('the new address form', () => {
  it('chooses no region for the customer: Add asks for one, then sends the one chosen', async () => {
    const { onSubmit } = openNewAddressForm();
    // Lets updates pending after the first render settle before any typing.
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Street*'), 'Unit 4/14, 12-14 O’Connell St');
    fireEvent.changeText(screen.getByLabelText('City*'), 'Māngere');
    fireEvent.changeText(screen.getByLabelText('Zip*'), '2600');
    expect(screen.queryByText('Australian Capital Territory')).toBeNull();

    // The typed lines are valid by now, so the button is enabled and the press reaches the form's
    // own check for a region.
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText(CHOOSE_REGION)).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('State*'));
    fireEvent.press(await screen.findByText('Queensland'));
    expect(screen.queryByText(CHOOSE_REGION)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The option's id is the string '4'; the form hands it on as the number 4.
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ stateId: 4, city: 'Māngere' }));
  });

  it('names what a street may hold when it holds something else', async () => {
    openNewAddressForm();
    await act(async () => {});
    // The semicolon is outside the permitted set, and the change alone brings up the message, with
    // no press of Add.
    fireEvent.changeText(screen.getByLabelText('Street*'), '14 Kurrajong Rd; rear');
    expect(
      screen.getByText("Please enter valid Street: letters, digits, spaces and / - , ' . # only."),
    ).toBeOnTheScreen();
  });
});

describe('the address form', () => {
  // What the service takes, so that an address the form lets through is not refused for its length.
  it.each([
    ['Street*', 120],
    ['Street2', 120],
    ['City*', 80],
    ['Zip*', 12],
  ])('limits %s to %i characters', (label, limit) => {
    openNewAddressForm();
    expect(screen.getByLabelText(label)).toHaveProp('maxLength', limit);
  });
});
