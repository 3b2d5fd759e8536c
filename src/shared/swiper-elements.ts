import { Directive, ElementRef, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

let loading: Promise<void> | undefined;

/**
 * Defines `<swiper-container>` and `<swiper-slide>`, once (custom elements can be defined only
 * once). Swiper is loaded on first use, by the first carousel to show, to keep it out of the
 * app's start-up code; carousels wait for it with `init="false"`.
 */
export function loadSwiperElements(): Promise<void> {
  loading ??= import('swiper/element/bundle').then(({ register }) => register());
  return loading;
}

/*
 * Stand-ins for Swiper's two elements in templates: they make the tags known to the template
 * checker, so a template using them is checked in full (no custom-elements schema), and the
 * container hands over its element, typed. They load nothing: `loadSwiperElements` does.
 */

/** `<swiper-container>`, with its element as Swiper types it. */
@Directive({ selector: 'swiper-container' })
export class SwiperContainerElement {
  readonly element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
}

/** `<swiper-slide>`. */
@Directive({ selector: 'swiper-slide' })
export class SwiperSlideElement {}
