import { aimBoxInPicture } from './aim-box';

describe('aimBoxInPicture', () => {
  const element = { left: 0, top: 100, width: 400, height: 800 };
  it.each([
    // a 1280 × 720 picture covering a tall element: only its middle 450 × 800 shows
    [
      { left: 40, top: 400, width: 320, height: 160 },
      1280,
      720,
      { left: 0.3875, top: 0.375, width: 0.225, height: 0.2 },
    ],
    // a picture of the element's own shape: the box's share of the element
    [
      { left: 40, top: 420, width: 320, height: 160 },
      200,
      400,
      { left: 0.1, top: 0.4, width: 0.8, height: 0.2 },
    ],
    // a box partly off the picture is cut to it
    [{ left: -100, top: 100, width: 300, height: 800 }, 200, 400, { left: 0, top: 0, width: 0.5, height: 1 }],
  ])('%o over a %i × %i picture', (aim, w, h, expected) => {
    const box = aimBoxInPicture(element, aim, w, h);
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(box?.[key]).toBeCloseTo(expected[key], 3);
  });

  it('is null before the picture has a size', () => {
    expect(aimBoxInPicture(element, element, 0, 0)).toBeNull();
  });
});
