import { render, screen } from '@testing-library/react-native';

import { AddressesBloc } from '../bloc/addresses_bloc';

import { AddressFormDialog } from './address_form_dialog';

describe('the address form', () => {
  // What the service takes, so that an address the form lets through is not refused for its length.
  it.each([
    ['Street*', 120],
    ['Street2', 120],
    ['City*', 80],
    ['Zip*', 12],
  ])('limits %s to %i characters', (label, limit) => {
    render(
      <AddressFormDialog
        bloc={new AddressesBloc()}
        title="Create New Address"
        submitLabel="Add"
        initial={{ street: '', street2: '', city: '', zip: '', stateId: 0 }}
        regions={[]}
        countryName="Australia"
        onSubmit={() => {}}
        onClose={() => {}}
      />,
    );
    expect(screen.getByLabelText(label)).toHaveProp('maxLength', limit);
  });
});
