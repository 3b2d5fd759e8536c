import { InjectionToken } from '@angular/core';

/** A watched game as the background checks keep it (the app's price watch, member for member). */
export interface BackgroundWatch {
  readonly ean: string;
  readonly title: string;
  readonly target: number;
  readonly symbol: string;
  readonly checked_at?: number;
  readonly below?: boolean;
}

/** Everything a check made without the app needs: the request a scan sends, and the notice's texts. */
export interface BackgroundState {
  readonly base_url: string;
  readonly lang?: string;
  readonly firebase_token?: string;
  /** My country, upper-case, or null for none (then no offer is compared). */
  readonly country: string | null;
  /** The notice's title and body, with {{title}}, {{price}}, {{shop}} and {{target}} to fill in. */
  readonly texts: { readonly title: string; readonly body: string };
  readonly watches: readonly BackgroundWatch[];
}

/** What the background checks learnt since the app last asked: the watches as checked, and the answers. */
export interface BackgroundLearnt {
  readonly watches: readonly BackgroundWatch[];
  readonly answers: readonly { readonly ean: string; readonly at: number; readonly answer: unknown }[];
}

/**
 * The price watch's checks while the app is not running: the device's background runner, or the
 * installed web app's periodic background sync. The app hands over its state after each change
 * of the watch list, and collects what the checks learnt when it runs again.
 */
export interface BackgroundChecks {
  hand(state: BackgroundState): Promise<void>;
  /** What was learnt since the last call; each answer is given once. */
  learnt(): Promise<BackgroundLearnt>;
  /** Calls `listener` with the barcode of each background notice the user taps. */
  onTap(listener: (ean: string) => void): void;
}

export const BACKGROUND_CHECKS = new InjectionToken<BackgroundChecks>('BackgroundChecks');

/** The runner's name: also the task's identifier on iOS (Info.plist's BGTaskSchedulerPermittedIdentifiers). */
export const BACKGROUND_RUNNER_LABEL = 'app.tavix.mobile.price-watch';

/** The periodic background sync's tag, as the service worker (tavix-worker.js) listens for it. */
export const PRICE_WATCH_SYNC = 'tavix-price-watch';

/** Whether `value` has the shape of what the checks hand back; anything else counts as nothing learnt. */
export function readLearnt(value: unknown): BackgroundLearnt {
  const none: BackgroundLearnt = { watches: [], answers: [] };
  if (typeof value !== 'object' || value === null) return none;
  const { watches, answers } = value as { watches?: unknown; answers?: unknown };
  return {
    watches: Array.isArray(watches) ? watches.filter(isWatch) : [],
    answers: Array.isArray(answers) ? answers.filter(isAnswer) : [],
  };
}

function isWatch(value: unknown): value is BackgroundWatch {
  if (typeof value !== 'object' || value === null) return false;
  const { ean, target, symbol, title } = value as Partial<Record<keyof BackgroundWatch, unknown>>;
  return (
    typeof ean === 'string' &&
    typeof target === 'number' &&
    typeof symbol === 'string' &&
    typeof title === 'string'
  );
}

function isAnswer(value: unknown): value is BackgroundLearnt['answers'][number] {
  if (typeof value !== 'object' || value === null) return false;
  const { ean, at } = value as { ean?: unknown; at?: unknown };
  return typeof ean === 'string' && typeof at === 'number' && Number.isFinite(at) && 'answer' in value;
}
