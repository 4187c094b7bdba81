// The totals block is drawn for the confirmation and for a placed order alike.
export { OrderTotalsBlock } from '../../shared/order_totals/order_totals_block';
