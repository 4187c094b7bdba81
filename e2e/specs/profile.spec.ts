/*
 * Hands the profile flows to defineFlows, for Playwright to run.
 */
import { profileFlows } from '../flows/profile_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(profileFlows);
