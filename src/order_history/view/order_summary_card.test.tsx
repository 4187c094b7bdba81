/*
 * Renders the summary card from fixture JSON, passed through `OrderSummary.fromJson`, to check how
 * stored and missing totals read.
 */
import { render, screen } from '@testing-library/react-native';

import { OrderSummary } from '../models/order_summary';
import { placedOrderJson, unpricedOrderJson } from '../testing/order_fixtures';

import { OrderSummaryCard } from './order_summary_card';

const card = (json: ReturnType<typeof placedOrderJson>) =>
  render(<OrderSummaryCard order={OrderSummary.fromJson(json)} onOpen={() => {}} />);

describe('an order in the history', () => {
  it('shows the total it was placed at', () => {
    card(placedOrderJson([]));
    expect(screen.getByText('Total: AU $110.00')).toBeOnTheScreen();
  });

  it('shows no total, and no $0.00, for an order stored without totals', () => {
    card(unpricedOrderJson([]));
    // Finding the order's name first proves the card was drawn; otherwise the empty list below
    // would also pass for a blank screen.
    expect(screen.getByText('SO0042')).toBeOnTheScreen();
    const moneyShown = screen.queryAllByText(/\$|Total/).map((text) => text.props.children);
    expect(moneyShown).toEqual([]);
  });
});
