/*
 * Checks, through a spy on `StyleSheet.create`, that `lazyStyles` compiles nothing until a style
 * is read, compiles that style once, and returns the caller's own objects.
 */
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { lazyStyles } from './lazyStyles';

afterEach(() => vi.restoreAllMocks());

describe('lazyStyles', () => {
  it('compiles each style once, on its first read, into the style it was given', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    const given = { box: { flex: 1 }, label: { color: 'red' } };
    const sheet = lazyStyles(given);
    expect(create).not.toHaveBeenCalled();
    expect(Object.keys(sheet)).toEqual(['box', 'label']);
    expect(sheet.label).toBe(given.label);
    expect(sheet.label).toBe(given.label);
    // Two reads of `label` made one call holding that key alone. Listing the keys ran no getter,
    // so `box` is still uncompiled here.
    expect(create.mock.calls).toEqual([[{ label: given.label }]]);
    expect(sheet.box).toBe(given.box);
    expect(create).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten([sheet.box, sheet.label])).toEqual({ flex: 1, color: 'red' });
  });
});
