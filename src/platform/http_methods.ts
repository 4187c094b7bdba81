// The HTTP methods the app sends: one list, which the stand-in service's CORS answer admits too,
// so that a method added here is allowed there (a browser refuses a method the preflight omits).

export const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

export type HttpMethod = (typeof HTTP_METHODS)[number];
