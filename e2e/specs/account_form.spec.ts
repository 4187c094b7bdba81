/*
 * Hands the account form flows to defineFlows for Playwright's run.
 */
import { accountFormFlows } from '../flows/account_form_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(accountFormFlows);
