/*
 * Checks that `provideIonic` marks the document, passes its settings on and makes
 * `AngularDelegate` injectable.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { Config } from '@ionic/angular/config';
import { provideIonic } from './ionic-providers';

describe('provideIonic', () => {
  it('starts Ionic as custom elements with the given settings, and lets screens be attached', async () => {
    // The document outlives a test, so a leftover class could make the check below pass.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ swipeBackEnabled: false })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.classList).toContain('ion-ce');
    // The default asked for is true, so false can only come from the settings given.
    expect(TestBed.inject(Config).getBoolean('swipeBackEnabled', true)).toBe(false);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });
});
