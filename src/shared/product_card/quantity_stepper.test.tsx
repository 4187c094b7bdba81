/*
 * Checks how typed text becomes a quantity, first on `typedQuantity` alone, then through a drawn
 * stepper. The stepper takes its quantity as a prop, so `Host` holds the number and hands each
 * change back, which lets the tests read the field after a press, an edit or a blur.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { QuantityStepper, typedQuantity } from './quantity_stepper';

describe('typedQuantity', () => {
  // Only the first four digits count, so "123456" gives 1234, while a single non-digit refuses the
  // whole text.
  it.each([
    ['25', 25],
    ['0', 1],
    ['007', 7],
    ['123456', 1234],
    ['', undefined],
    ['2.5', 'notWhole'],
    ['12a', 'notWhole'],
    ['-', 'notWhole'],
    ['1,5', 'notWhole'],
  ])('reads %j as %j', (text, quantity) => {
    expect(typedQuantity(text)).toBe(quantity);
  });
});

function Host() {
  const [quantity, setQuantity] = useState(1);
  return <QuantityStepper quantity={quantity} onChanged={setQuantity} label="Quantity of HOSE" />;
}

describe('QuantityStepper', () => {
  it('never goes below 1, shows 1 for a typed 0, and shows the quantity again after an emptied field', async () => {
    render(<Host />);
    await act(async () => {});
    const field = screen.getByLabelText('Quantity of HOSE');
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Quantity of HOSE' }));
    expect(field.props.value).toBe('1');
    fireEvent.changeText(field, '0');
    expect(field.props.value).toBe('1');
    fireEvent.changeText(field, '25');
    fireEvent.press(screen.getByRole('button', { name: 'Increase Quantity of HOSE' }));
    expect(field.props.value).toBe('26');
    // Emptying the field sets a blank draft and reports no change, so the quantity stays 26 and
    // shows again once blur drops the draft.
    fireEvent.changeText(field, '');
    expect(field.props.value).toBe('');
    fireEvent(field, 'blur');
    expect(field.props.value).toBe('26');
  });

  it.each(['2.5', '2,', '3m'])(
    'refuses %j visibly and keeps the last whole number',
    async (text) => {
      render(<Host />);
      await act(async () => {});
      const field = screen.getByLabelText('Quantity of HOSE');
      fireEvent.changeText(field, '2');
      fireEvent.changeText(field, text);
      // The refused text never reaches `onChanged`, so the 2 typed before it is still the
      // quantity.
      expect(field.props.value).toBe('2');
      expect(screen.getByText('Whole numbers only')).toBeOnTheScreen();
      fireEvent.changeText(field, '3');
      expect(screen.queryByText('Whole numbers only')).toBeNull();
    },
  );
});
