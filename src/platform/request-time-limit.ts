/**
 * How long any request of the app may wait for its answer. One that runs out counts as a request
 * without an answer (status 0), so the user gets the no-network path instead of a spinner for good.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
