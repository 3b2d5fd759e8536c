import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RootStack } from '../root-stack';
import { SCREEN_LOADERS, ScreenLoaders, ScreenName } from '../screens';

const NAMES: readonly ScreenName[] = [
  'home',
  'gameReviews',
  'noResults',
  'images',
  'settings',
  'about',
  'gameDetails',
  'websiteReviews',
  'youtubeReviews',
  'prices',
];

/**
 * Screen loaders that answer with the given classes (any class: the stacks under test never create
 * them), and with a placeholder class for every other screen.
 */
export function provideFakeScreens(classes: Partial<Record<ScreenName, Type<unknown>>> = {}): Provider {
  const loaders = Object.fromEntries(
    NAMES.map((name) => {
      const component = classes[name] ?? class {};
      return [name, () => Promise.resolve(component)];
    }),
  );
  // The test's classes stand in for the real screens, whose inputs they need not have.
  return { provide: SCREEN_LOADERS, useValue: loaders as unknown as ScreenLoaders };
}

/** A root stack over fake screens, created in the test bed's injector. */
export function fakeScreensRootStack(classes: Partial<Record<ScreenName, Type<unknown>>>): RootStack {
  TestBed.configureTestingModule({ providers: [provideFakeScreens(classes)] });
  return TestBed.runInInjectionContext(() => new RootStack());
}
