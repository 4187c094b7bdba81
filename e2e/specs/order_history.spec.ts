/*
 * Hands the order history flows to defineFlows for Playwright's run.
 */
import { orderHistoryFlows } from '../flows/order_history_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(orderHistoryFlows);
