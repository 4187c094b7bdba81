/*
 * Hands the search flows to defineFlows, for Playwright to run.
 */
import { searchFlows } from '../flows/search_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(searchFlows);
