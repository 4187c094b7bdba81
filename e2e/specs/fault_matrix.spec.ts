/*
 * Hands the fault matrix flows to defineFlows for Playwright's run.
 */
import { faultMatrixFlows } from '../flows/fault_matrix_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(faultMatrixFlows);
