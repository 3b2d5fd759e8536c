import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/testing/fake-key-value-store';

/**
 * Sets up the test bed of a service that keeps its data in the key-value store: `store` (holding
 * `stored` unless given) and an error reporter that keeps what it is given, beside `providers`.
 */
export function configureStoreTestBed(
  stored: Record<string, unknown> = {},
  providers: Provider[] = [],
  store = new FakeKeyValueStore(stored),
): { store: FakeKeyValueStore; reporter: FakeErrorReporter } {
  const reporter = new FakeErrorReporter();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ERROR_REPORTER, useValue: reporter },
    ],
  });
  return { store, reporter };
}
