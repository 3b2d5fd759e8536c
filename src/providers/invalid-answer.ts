/** The most issues an `InvalidAnswer` names; a broken answer can have thousands. */
export const MAX_ISSUES_NAMED = 5;

/**
 * A server answer that arrived but is not one the app can show (not an object, a found game
 * without a title, a list that is not a list, ...). It counts as a failed request. Its message
 * names where the answer went wrong, never the answer's content.
 */
export class InvalidAnswer extends Error {
  override readonly name = 'InvalidAnswer';

  constructor(
    readonly answer: string,
    readonly problems: readonly string[],
  ) {
    super(`Invalid ${answer}: ${problems.join('; ')}`);
  }
}
