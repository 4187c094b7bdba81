/*
 * Hands the catalogue flows to defineFlows, for Playwright to run.
 */
import { catalogueFlows } from '../flows/catalogue_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(catalogueFlows);
