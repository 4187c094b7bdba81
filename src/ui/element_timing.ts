import type { ElementTimingRef } from './element_timing.web';

// The phones have no Element Timing: nothing to name (element_timing.web.ts).

const noRef: ElementTimingRef = () => {};

/** A ref naming its element for the browser's Element Timing; on the phones it does nothing. */
export function useElementTiming(_name: string | undefined): ElementTimingRef {
  return noRef;
}
