/*
 * Hands the signup flows to defineFlows, for Playwright to run.
 */
import { signupFlows } from '../flows/signup_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(signupFlows);
