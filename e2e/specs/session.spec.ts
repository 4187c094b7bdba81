/*
 * Hands the session flows to defineFlows, for Playwright to run.
 */
import { sessionFlows } from '../flows/session_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(sessionFlows);
