/** Which page of a list a request asks for: pages count from 1. */
export interface PageRequest {
  readonly pageNo: number;
  readonly limit: number;
}

/** One page of a list as the app's paged lists read it; `length` counts the whole list. */
export interface Page<T> {
  readonly offSet: number;
  readonly pageSize: number;
  readonly length: number;
  readonly records: T[];
}

export const pageOffset = ({ pageNo, limit }: PageRequest) => (pageNo - 1) * limit;

export function pageOf<T>(request: PageRequest, length: number, records: T[]): Page<T> {
  return { offSet: pageOffset(request), pageSize: request.limit, length, records };
}
