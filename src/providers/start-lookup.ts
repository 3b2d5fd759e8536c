import { HttpErrorResponse } from '@angular/common/http';
import { Observable, defer } from 'rxjs';

/**
 * What `index.html`'s start preview sends before the app runs, when a recent game is tapped on it:
 * the configuration file it read and the tapped game's lookup (null where it sent none, having no
 * kept device token or no server address). The app takes each over once, so that each is still
 * one request.
 */
export interface StartLookup {
  readonly ean: string;
  readonly configuration: Promise<unknown>;
  readonly answer: Promise<Response | null>;
}

interface StartWindow {
  tavixStartLookup?: StartLookup;
  tavixStartConfigurationTaken?: boolean;
}

const startWindow = (): StartWindow => (typeof window === 'undefined' ? {} : (window as StartWindow));

/** The configuration file the start preview read, taken once; null when it read none. */
export function takeStartConfiguration(win: StartWindow = startWindow()): Promise<unknown> | null {
  const start = win.tavixStartLookup;
  if (start === undefined || win.tavixStartConfigurationTaken) return null;
  win.tavixStartConfigurationTaken = true;
  return start.configuration;
}

/**
 * The answer of the lookup of `ean` the start preview sent, taken once, as the app's own HTTP
 * client would give it: the parsed JSON, or an `HttpErrorResponse` (status 0 without a connection,
 * the answer's status otherwise). Resolves with null when the preview sent no lookup of `ean`.
 */
export async function takeStartLookup(
  ean: string,
  win: StartWindow = startWindow(),
): Promise<Observable<unknown> | null> {
  const start = win.tavixStartLookup;
  if (start === undefined || start.ean !== ean) return null;
  delete win.tavixStartLookup;
  const answer = await start.answer.catch((error: unknown) => new HttpErrorResponse({ status: 0, error }));
  if (answer === null) return null;
  return defer(async () => {
    if (answer instanceof HttpErrorResponse) throw answer;
    const failed = (error?: unknown) =>
      new HttpErrorResponse({ status: answer.status, statusText: answer.statusText, url: answer.url, error });
    if (!answer.ok) throw failed();
    try {
      return (await answer.json()) as unknown;
    } catch (error) {
      throw failed(error);
    }
  });
}
