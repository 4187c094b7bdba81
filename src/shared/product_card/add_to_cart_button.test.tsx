/*
 * Presses the button against an `onPress` whose promise the test settles by hand, so the add stays
 * under way for as long as the checks need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddToCartButton } from './add_to_cart_button';

describe('AddToCartButton', () => {
  it('takes one tap per add: none while the add is on its way, the next once it ended', async () => {
    let finish!: () => void;
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(<AddToCartButton onPress={onPress} productName="HOSE" />);
    const button = screen.getByRole('button', { name: 'Add to Cart' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The async `act` also runs the `finally` callback that frees the button, which the third
    // press depends on.
    await act(async () => finish());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
