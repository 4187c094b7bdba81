/**
 * Runs `work` once the frame being drawn is on screen, unless the returned function is called
 * first: work a tap needs done soon, but not before the customer sees its answer.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
