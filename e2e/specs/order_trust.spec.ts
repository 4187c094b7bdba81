/*
 * Hands the order trust flows to defineFlows for Playwright's run.
 */
import { orderTrustFlows } from '../flows/order_trust_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(orderTrustFlows);
