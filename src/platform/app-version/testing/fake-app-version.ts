/*
 * Holds every version request on one shared promise until the test answers or fails it; the first
 * outcome stands.
 */
import { AppVersion } from '../app-version';

export class FakeAppVersion implements AppVersion {
  requests = 0;
  private answer: (version: string) => void = () => undefined;
  private fail: (error: Error) => void = () => undefined;
  /**
   * Must follow the two fields above, whose initialisers would otherwise overwrite these
   * functions.
   */
  private pending = new Promise<string>((resolve, reject) => {
    this.answer = resolve;
    this.fail = reject;
  });

  getVersion(): Promise<string> {
    this.requests++;
    return this.pending;
  }

  /** Answers every request, made or still to come. */
  respond(version: string): void {
    this.answer(version);
  }

  reject(error: Error): void {
    this.fail(error);
  }
}
