/*
 * Hands defineFlows the without-extensions flows, which e2e/run.ts does not list.
 */
import { withoutExtensionsFlows } from '../flows/without_extensions_flows';
import { defineFlows } from '../harness/fixtures';

defineFlows(withoutExtensionsFlows);
