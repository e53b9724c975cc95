/*
 * Pins the numbers of the shared styles. Two sets are built once from the same 320 by 640 display,
 * one for Android and one for iOS, so any difference between them comes from the platform alone.
 * Each case flattens a named style to a plain object before comparing, and the last one replaces
 * the display reading to check which dimension is asked for.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createGlobalStyles, currentStyleDisplay } from './globalStyles';

const android = createGlobalStyles({ platform: 'android', width: 320, height: 640 });
const ios = createGlobalStyles({ platform: 'ios', width: 320, height: 640 });
/**
 * Merges a style or a list of styles from left to right, a later value winning, which is how React
 * Native resolves a style list.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Takes the replaced Dimensions.get away even after a failed assertion, so the 400 by 800 display
// stays in its own case.
afterEach(() => vi.restoreAllMocks());

describe('globalStyles', () => {
  it.each(['logoContainer', 'separatorContainer', 'recoverContainer'] as const)(
    'makes %s three quarters of a 320-wide display: 240',
    (name) => {
      expect(flat(android[name]).width).toBe(240);
    },
  );

  it('makes the e-mail-sent button 0.078 of the display high: 49.92 on a 640-high screen', () => {
    // Compared to ten decimals because 0.078 * 640 is a floating-point product.
    expect(flat(android.dismissButton).height).toBeCloseTo(49.92, 10);
  });

  it('turns a button grey by its background alone', () => {
    expect(flat(android.buttonGray)).toEqual({ backgroundColor: '#f1f1f1' });
    expect(flat(android.buttonTextGray)).toEqual({ color: '#999999' });
    const grey = flat([android.button, android.buttonGray]);
    // Exact equality: any further key in buttonGray that changed the button would fail here.
    expect(grey).toEqual({ ...flat(android.button), backgroundColor: '#f1f1f1' });
    expect(flat([android.buttonText, android.buttonTextGray])).toMatchObject({
      fontFamily: 'Roboto-Medium',
      fontSize: 15,
      color: '#999999',
    });
  });

  it.each([
    ['editInput', 'marginTop', 0, 10],
    ['container', 'paddingTop', 0, 10],
    ['backButton', 'top', 10, 30],
    ['backButton', 'left', 2, 5],
  ] as const)('sets %s %s to %i on Android and %i on iOS', (name, key, onAndroid, onIos) => {
    expect(flat(android[name])[key]).toBe(onAndroid);
    expect(flat(ios[name])[key]).toBe(onIos);
  });

  it.each([
    ['title', { fontFamily: 'Roboto-Light', fontSize: 26 }],
    ['subTitle', { fontFamily: 'Roboto', fontSize: 16, color: '#999999' }],
    ['navBarText2', { fontFamily: 'Roboto-Medium', fontSize: 18, color: 'white' }],
    ['menuItems', { fontFamily: 'Roboto-Regular', fontSize: 18, color: '#00A9A8' }],
    ['fbButton', { backgroundColor: '#507cbd', borderRadius: 4, marginBottom: 16, elevation: 3 }],
    ['loginButton', { backgroundColor: '#99dcdb', elevation: 2 }],
    ['containerLoginSection', { backgroundColor: '#3fcccb' }],
    ['container', { backgroundColor: '#f2f2f2' }],
    ['recommended', { backgroundColor: '#ffd200', width: 115, height: 30 }],
    ['tabContainerUnderline', { backgroundColor: '#00aaa9' }],
  ] as const)('gives %s its typeface and colours', (name, values) => {
    expect(flat(android[name])).toMatchObject(values);
  });

  it('does not carry the Facebook button margin into the e-mail and login buttons', () => {
    expect(flat(android.emailButton).marginBottom).toBeUndefined();
    expect(flat(android.loginButton).marginBottom).toBeUndefined();
  });

  it.each([
    ['ios', 'window'],
    ['android', 'screen'],
  ] as const)('sizes by the %s %s', (platform, dimension) => {
    // The same size comes back for either argument, so only the toHaveBeenCalledWith check tells
    // window from screen.
    const get = vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    expect(currentStyleDisplay(platform)).toEqual({ platform, width: 400, height: 800 });
    expect(get).toHaveBeenCalledWith(dimension);
  });
});
