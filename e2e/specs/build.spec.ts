/*
 * Hands the build flows to defineFlows; e2e/run.ts lists them too.
 */
import { buildFlows } from '../flows/build_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(buildFlows);
