/*
 * Pins the order of the controllers in `OPEN_OVERLAYS`: the arrays are compared position by
 * position, so swapping two of them fails the test.
 */
import { TestBed } from '@angular/core/testing';
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { OPEN_OVERLAYS } from './open-overlays';

describe('OPEN_OVERLAYS', () => {
  it('has the back button look for an alert first, then an action sheet, a popover and a modal', () => {
    expect(TestBed.inject(OPEN_OVERLAYS)).toEqual([
      alertController,
      actionSheetController,
      popoverController,
      modalController,
    ]);
  });
});
