import type { PriceRange, ProviderRecord, TitleProviders } from '../state/titleTypes';

// The offer lists and the price texts of a film's where-to-watch card.

/** The two words with which the server marks a free price. */
export const FREE_WORDS: ReadonlySet<string> = new Set(['Grátis', 'Free']);
export const isFreeWord = (value: unknown): boolean => typeof value === 'string' && FREE_WORDS.has(value);

export interface OfferLists {
  free: ProviderRecord[];
  subscriptions: ProviderRecord[];
  rent: ProviderRecord[];
  purchase: ProviderRecord[];
}

/** The card's four lists, each in the order of the items: a rent offer with a free price is free only. */
export function offerLists(providers: TitleProviders | null | undefined): OfferLists {
  const lists: OfferLists = { free: [], subscriptions: [], rent: [], purchase: [] };
  for (const offer of providers?.items ?? []) {
    if (offer.type === 'signature') lists.subscriptions.push(offer);
    else if (offer.type === 'rent')
      (isFreeWord(offer.hd) || isFreeWord(offer.sd) ? lists.free : lists.rent).push(offer);
    else if (offer.type === 'purchase') lists.purchase.push(offer);
  }
  return lists;
}

/** The integer at the start of a price (a number's integer part); none for a free word, an empty or absent one. */
export function wholePart(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number(match[1]) : null;
}

const above0 = (value: unknown) => (wholePart(value) ?? 0) > 0;

/** A price as a number: a text has its first comma read as a point and its leading numeric part taken. */
function amountOf(value: number | string): number {
  if (typeof value === 'number') return value;
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value.replace(',', '.'));
  return match ? Number(match[0]) : Number.NaN;
}

/** One bound of a range as shown: the free text, or the currency and the amount with a decimal comma. */
export function convertCurrency(value: number | string, currency: string, freeText: string): string {
  if (isFreeWord(value)) return freeText;
  const amount = amountOf(value);
  return `${currency} ${(Number.isFinite(amount) ? amount : 0).toFixed(2).replace('.', ',')}`;
}

type Bound = PriceRange['min'] | undefined;

/**
 * The price range of the rent-or-buy header: the rent minimum, or the purchase minimum when the rent minimum has
 * no whole part above 0 (a free word stands); then, after " - ", the purchase maximum, or the rent maximum when
 * the purchase maximum has none. A range, or its rent or purchase part, that is missing has absent bounds.
 */
export function priceRangeText(ranges: TitleProviders['ranges'] | null | undefined, freeText: string): string {
  const rent = ranges?.rent;
  const purchase = ranges?.purchase;
  const currency = String(ranges?.currency ?? '');
  let low: Bound = rent?.min;
  if (!isFreeWord(low) && !above0(low)) low = purchase?.min;
  let high: Bound = purchase?.max;
  if (!above0(high)) high = rent?.max;
  const parts: string[] = [];
  if (low !== undefined && low !== null && (above0(low) || isFreeWord(low)))
    parts.push(convertCurrency(low, currency, freeText));
  if (high !== undefined && high !== null && above0(high)) parts.push(convertCurrency(high, currency, freeText));
  return parts.join(' - ');
}

/** Whether a price of the offer is shown on its price row: its raw price is there and its text counts. */
const qualifies = (offer: ProviderRecord, raw: 'sd' | 'hd', shown: 'sd_converted' | 'hd_converted') =>
  Object.hasOwn(offer, raw) && (above0(offer[shown]) || offer[shown] === 'Grátis');

/** The prices of an offer's row ("SD R$ 9,90", then "HD 14,90"; or "HD R$ 14,90" alone); none: no row. */
export function priceRowParts(offer: ProviderRecord): string[] {
  const sd = qualifies(offer, 'sd', 'sd_converted');
  const hd = qualifies(offer, 'hd', 'hd_converted');
  const currency = String(offer.currency ?? '');
  if (sd) {
    const sdText = `SD ${currency} ${String(offer.sd_converted)}`;
    return hd ? [sdText, `HD ${String(offer.hd_converted)}`] : [sdText];
  }
  return hd ? [`HD ${currency} ${String(offer.hd_converted)}`] : [];
}

/** The bar between the SD and HD prices of a row. */
export const PRICE_SEPARATOR = '  |  ';
