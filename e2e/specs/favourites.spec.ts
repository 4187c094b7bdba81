/*
 * Hands the favourites flows to defineFlows, for Playwright to run.
 */
import { favouritesFlows } from '../flows/favourites_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(favouritesFlows);
