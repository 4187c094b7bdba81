/*
 * Hands the size flows to defineFlows, for Playwright to run.
 */
import { sizeFlows } from '../flows/size_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(sizeFlows);
