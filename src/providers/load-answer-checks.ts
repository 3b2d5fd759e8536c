import { loadOnce } from '../util/load-once';

/** The checks of the server's answers. */
export type AnswerChecks = typeof import('./answer-checks');

/**
 * The answer checks, fetched the first time an answer arrives (or when home warms them up): the
 * first screen receives none, and the checking library stays out of its download. A failed fetch
 * (offline) is tried again by the next answer.
 */
export const loadAnswerChecks: () => Promise<AnswerChecks> = loadOnce(() => import('./answer-checks'));
