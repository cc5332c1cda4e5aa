/**
 * How long the app waits for the answer of one request to a back end, from sending it to the
 * last byte of its answer: the HTTP client's limit, and the fixture chat client's.
 */
export const REQUEST_TIME_LIMIT_MS = 10_000;
