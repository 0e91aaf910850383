/*
 * Checks where the message bar lands for different visible heights and fields to avoid, including
 * which side it takes when its usual place is covered.
 */
import { barPlace } from './messageBarPlace';

// A host 800 high; the bar's usual place takes 56 from 720 down to its bottom edge at 776.
describe('message bar place', () => {
  // The field at 640 gives 800 - 640 + 8 = 168. The one ending at 730 leaves room below, as 730 +
  // 8 + 56 = 794 fits in 800; ending at 740 would need 804, so the usual place stands.
  it.each([
    ['nothing to keep clear', 800, undefined, { bottom: 24 }],
    ['a field well above the bar', 800, { top: 300, bottom: 420 }, { bottom: 24 }],
    ['a field ending just where the bar begins', 800, { top: 600, bottom: 720 }, { bottom: 24 }],
    ['a field with its button where the bar would be', 800, { top: 640, bottom: 760 }, { bottom: 168 }],
    ['a field below the bar, half off the screen', 800, { top: 780, bottom: 900 }, { bottom: 24 }],
    ['a tall field from the top into the bar, with room under it', 800, { top: 20, bottom: 730 }, { top: 738 }],
    ['a field filling the screen: nowhere better than usual', 800, { top: 20, bottom: 740 }, { bottom: 24 }],
  ])('keeps the bar clear of %s', (_, visible, avoid, place) => {
    expect(barPlace(800, visible, avoid)).toEqual(place);
  });

  // The visible part ends at 500, so the usual distance is 300 + 24 = 324, still counted from the
  // host's bottom.
  it.each([
    ['without a field, on the keyboard', undefined, { bottom: 324 }],
    ['above the field that sits on the keyboard', { top: 380, bottom: 490 }, { bottom: 428 }],
    ['below a tall field from the top, still above the keyboard', { top: 10, bottom: 430 }, { top: 438 }],
  ])('stands clear of a keyboard covering the lower 300: %s', (_, avoid, place) => {
    expect(barPlace(800, 500, avoid)).toEqual(place);
  });
});
