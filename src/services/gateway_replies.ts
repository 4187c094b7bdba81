/** A gateway's answers for a service it could not reach in time: the write may have got through. */
const LOST_REPLY_STATUSES = new Set([502, 503, 504]);

export function isLostReplyStatus(status: number): boolean {
  return LOST_REPLY_STATUSES.has(status);
}
