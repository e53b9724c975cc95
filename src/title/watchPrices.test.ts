/*
 * Checks the offer lists and price texts of the where-to-watch card by calling the pure functions
 * with small hand-built records, so no case depends on another. Offers are sorted into lists
 * first; the range cases then go through bound selection and formatting together, while the
 * conversion and whole-part tables test those two steps on their own. The last table covers the
 * rows, which use the already converted texts.
 */
import { describe, expect, it } from 'vitest';

import type { ProviderRecord, TitleProviders } from '../state/titleTypes';
import { convertCurrency, offerLists, priceRangeText, priceRowParts, wholePart } from './watchPrices';

const offer = (type: string, fields: Partial<ProviderRecord> = {}): ProviderRecord => ({ type, ...fields });
/**
 * A null pair leaves its part out of the range, while `[null, null]` keeps the part with null
 * bounds; the cases need both forms. The cast lets a case mix numbers, texts and nulls.
 */
const ranges = (rent: [unknown, unknown] | null, purchase: [unknown, unknown] | null) =>
  ({
    currency: 'R$',
    ...(rent ? { rent: { min: rent[0], max: rent[1] } } : {}),
    ...(purchase ? { purchase: { min: purchase[0], max: purchase[1] } } : {}),
  }) as TitleProviders['ranges'];

describe('the offer lists of the where-to-watch card', () => {
  it('counts a rent offer with a free price as free only, keeps a free purchase and ignores other kinds', () => {
    // One free word is enough: `sd` moves the offer to the free list although `hd` has a price.
    const free = offer('rent', { sd: 'Grátis', hd: '14,90' });
    const rent = offer('rent', { sd: '9,90', hd: '12,90' });
    const freePurchase = offer('purchase', { sd: 'Free' });
    const service = offer('signature');
    const lists = offerLists({ items: [free, rent, freePurchase, service, offer('gift')] });
    expect(lists).toEqual({ free: [free], subscriptions: [service], rent: [rent], purchase: [freePurchase] });
    expect(offerLists(undefined)).toEqual({ free: [], subscriptions: [], rent: [], purchase: [] });
  });
});

describe('the price range of the rent-or-buy header', () => {
  it.each([
    ['a rent minimum of 0 gives way to the purchase minimum', ranges([0, 3], ['5,90', '9,9']), 'R$ 5,90 - R$ 9,90'],
    ['0,99 has the whole part 0', ranges(['0,99', 4], [7, '12.5']), 'R$ 7,00 - R$ 12,50'],
    ['a free rent minimum stands', ranges(['Grátis', 3], [null, 9.9]), 'Free - R$ 9,90'],
    ['the other free word too', ranges(['Free', 3], [null, 9.9]), 'Free - R$ 9,90'],
    ['no maximum above 0: the low bound alone', ranges([3.9, 0], [null, 0]), 'R$ 3,90'],
    ['purchase only', ranges([null, null], [14.9, 29.9]), 'R$ 14,90 - R$ 29,90'],
    ['rent only', ranges([5.9, 9.9], [null, null]), 'R$ 5,90 - R$ 9,90'],
    ['a range without its purchase part', ranges([5.9, 9.9], null), 'R$ 5,90 - R$ 9,90'],
    ['a range without its rent part', ranges(null, [14.9, 19.9]), 'R$ 14,90 - R$ 19,90'],
    ['no range at all', undefined, ''],
  ])('%s', (_, range, text) => {
    // In the first case the rent minimum 0 has no whole part above 0, so the low bound becomes
    // 5,90; the purchase maximum 9,9 counts and is padded to 9,90.
    expect(priceRangeText(range, 'Free')).toBe(text);
  });

  it('writes the free bound in the reader language, whichever word the server sent', () => {
    expect(priceRangeText(ranges(['Free', 1], [null, 9.9]), 'Grátis')).toBe('Grátis - R$ 9,90');
  });

  it.each([
    [9.9, 'R$ 9,90'],
    ['7', 'R$ 7,00'],
    ['14,9 reais', 'R$ 14,90'],
    ['Grátis', 'Free'],
  ])('converts %j to %j', (value, text) => {
    // For "14,9 reais" the comma becomes a point, the leading 14.9 is read and the rest dropped,
    // then two decimals and a comma give 14,90.
    expect(convertCurrency(value, 'R$', 'Free')).toBe(text);
  });

  it.each([
    ['9,90', 9],
    [12.7, 12],
    ['Free', null],
    ['', null],
    [undefined, null],
  ])('reads the whole part of %j as %j', (value, part) => {
    expect(wholePart(value)).toBe(part);
  });
});

describe('the price rows', () => {
  it.each([
    [
      'both prices',
      { sd: '9,90', hd: '14,90', sd_converted: '9,90', hd_converted: '14,90' },
      ['SD R$ 9,90', 'HD 14,90'],
    ],
    ['the HD price alone', { hd: '14,90', hd_converted: '14,90' }, ['HD R$ 14,90']],
    ['a free SD price in Portuguese', { sd: 'Grátis', sd_converted: 'Grátis' }, ['SD R$ Grátis']],
    ['the English free word does not count', { sd: 'Free', sd_converted: 'Free' }, []],
    ['a price below 1 does not count', { sd: '0,99', sd_converted: '0,99' }, []],
    ['a shown price without its raw price', { sd_converted: '9,90' }, []],
  ])('%s', (_, fields, parts) => {
    // The currency goes on the first price only, so HD carries it just when SD is absent.
    expect(priceRowParts(offer('rent', { currency: 'R$', ...fields }))).toEqual(parts);
  });
});
