/*
 * Hands the login flows to defineFlows, for Playwright to run.
 */
import { loginFlows } from '../flows/login_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(loginFlows);
