/*
 * Checks the complete style object each text maker returns, so that a wrong font family, default
 * colour or line height shows up. Weight must appear only in the family name, and line height as a
 * multiple of the size turned into an absolute value.
 */
import { Space } from './space';

describe('Space text styles', () => {
  // Line heights are products: 1.5 * 11.5 = 17.25 and 0.98 * 40 = 39.2. Where none is given, the
  // expected style has no lineHeight.
  it.each([
    ['body 13', Space.body(13), { fontFamily: 'DMSans_400Regular', fontSize: 13, color: '#EAF2FF' }],
    [
      'body 11.5, line height 1.5, semibold',
      Space.body(11.5, { color: '#9BAFCB', lineHeight: 1.5, weight: 600 }),
      { fontFamily: 'DMSans_600SemiBold', fontSize: 11.5, color: '#9BAFCB', lineHeight: 17.25 },
    ],
    ['body bold', Space.body(13, { weight: 700 }), { fontFamily: 'DMSans_700Bold', fontSize: 13, color: '#EAF2FF' }],
    [
      'display 40, line height 0.98, tight',
      Space.display(40, { lineHeight: 0.98, letterSpacing: -2.4 }),
      { fontFamily: 'SpaceGrotesk_700Bold', fontSize: 40, color: '#EAF2FF', lineHeight: 39.2, letterSpacing: -2.4 },
    ],
    [
      'mono 9',
      Space.mono(9, { color: '#6F84A3', letterSpacing: 1.7 }),
      { fontFamily: 'SpaceMono_400Regular', fontSize: 9, color: '#6F84A3', letterSpacing: 1.7 },
    ],
    [
      'mono semibold, which Space Mono lacks',
      Space.mono(10, { color: '#EAF2FF', letterSpacing: 0.2, weight: 600 }),
      { fontFamily: 'SpaceMono_700Bold', fontSize: 10, color: '#EAF2FF', letterSpacing: 0.2 },
    ],
  ])('%s', (_case, style, expected) => {
    expect(style).toEqual(expected);
  });

  it('turns a display shadow into the text shadow', () => {
    // No offset is passed, so both directions must fall back to 0.
    const style = Space.display(40, { shadows: [{ color: '#9B8CFF73', blur: 24 }] });
    expect(style).toMatchObject({
      textShadowColor: '#9B8CFF73',
      textShadowRadius: 24,
      textShadowOffset: { width: 0, height: 0 },
    });
  });
});
