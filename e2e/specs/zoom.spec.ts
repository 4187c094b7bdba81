/*
 * Hands the zoom flows to defineFlows, for Playwright to run.
 */
import { zoomFlows } from '../flows/zoom_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(zoomFlows);
