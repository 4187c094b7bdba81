/*
 * Hands the start flows to defineFlows, for Playwright to run.
 */
import { startFlows } from '../flows/start_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(startFlows);
