import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, asapScheduler, from, observeOn, shareReplay } from 'rxjs';
import { takeStartConfiguration } from './start-lookup';
import { isJsonObject } from '../util/json-object';
import { MEMBER_CHECKS } from './configuration-members';

/** A JSON value as the configuration file holds it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const CONFIGURATION_FILE = './assets/env.json';

/**
 * The configuration file as this page fetched it: one request for the whole run, however many
 * configuration stores read it (the file ships with the app and does not change while it runs;
 * `index.html` preloads it).
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationFile {
  readonly content: Observable<unknown> = this.read().pipe(shareReplay(1));

  /** The file as the start preview read it (for a game tapped on it), or from the server now. */
  private read(): Observable<unknown> {
    const early = takeStartConfiguration();
    return early === null ? inject(HttpClient).get<unknown>(CONFIGURATION_FILE) : from(early);
  }
}

/**
 * The deployment configuration (`env.json`), read once per instance from the page's one copy of
 * the file (`ConfigurationFile`).
 *
 * `get` answers null for every name until the file has arrived, and for the whole life of the
 * instance when it cannot be read. `loaded` settles when the load has ended either way, for the
 * few readers that must not act on a configuration that has not arrived yet.
 */
@Injectable()
export class Environment {
  private readonly file = inject(ConfigurationFile);
  private rawData: Readonly<Record<string, JsonValue>> = {};
  private settle: () => void = () => undefined;
  readonly loaded: Promise<void> = new Promise((resolve) => (this.settle = resolve));

  constructor() {
    this.intialise();
  }

  /**
   * The value under `name`, or null when it is absent, null, false, 0 or the empty text, or when it
   * fails the member's check (`base_url` not an http(s) address, `sentry_url` not a DSN).
   */
  get(name: string): JsonValue {
    if (!Object.hasOwn(this.rawData, name)) return null;
    const value = this.rawData[name];
    if (value === false || value === 0 || value === '' || value === undefined) return null;
    const check = Object.hasOwn(MEMBER_CHECKS, name) ? MEMBER_CHECKS[name] : undefined;
    return check === undefined || check(value) ? value : null;
  }

  /**
   * Starts reading the configuration file; a failure leaves every name unset, silently. Its names
   * are set in a later task even when the page already has the file, as when it first arrives.
   */
  intialise(): void {
    this.file.content.pipe(observeOn(asapScheduler)).subscribe({
      next: (data) => {
        this.populate(data);
        this.settle();
      },
      error: () => this.settle(),
    });
  }

  populate(data: unknown): void {
    // Only a flat object is a configuration; anything else reads as an unreadable file.
    if (isJsonObject(data)) {
      this.rawData = data as Record<string, JsonValue>;
    }
  }
}
