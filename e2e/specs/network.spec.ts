/*
 * Hands the network flows to defineFlows, for Playwright to run.
 */
import { networkFlows } from '../flows/network_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(networkFlows);
