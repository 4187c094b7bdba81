/*
 * Hands the cart flows to defineFlows, for Playwright to run.
 */
import { cartFlows } from '../flows/cart_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(cartFlows);
