/** The checks of the server's answers. */
export type AnswerChecks = typeof import('./answer-checks');

let loading: Promise<AnswerChecks> | null = null;

/**
 * The answer checks, fetched the first time an answer arrives (or when home warms them up): the
 * first screen receives none, and the checking library stays out of its download. A failed fetch
 * (offline) is tried again by the next answer.
 */
export function loadAnswerChecks(): Promise<AnswerChecks> {
  loading ??= import('./answer-checks').catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading;
}
