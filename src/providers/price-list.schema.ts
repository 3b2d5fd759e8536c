import * as v from 'valibot';
import { jsonObject } from './answer-schema';
import type { PriceRecord } from './game-record';
import { JsonObject, isJsonObject } from '../util/json-object';

// The check of a game's offers (`latest_prices`). A big game has tens of thousands of them, so a
// list that is entirely right is checked by a plain loop that builds exactly what the schema
// builds; a list with anything wrong goes through the schema itself, which names the issues.
// The loop gives offers of one shop one shop object and offers in one currency one currency object
// (the records are never changed): a list handed from one thread to another then copies each once.

/** A text; missing or null reads as the empty text. */
const text = () => v.nullish(v.string(), '');

export const PriceRecordSchema: v.GenericSchema<unknown, PriceRecord> = jsonObject({
  url: text(),
  amount: v.union([v.number(), v.string()]),
  shop: jsonObject({ name: text(), country: text(), logo_url: text() }),
  currency: jsonObject({ symbol: text() }),
});

/** The offers as the schema checks them: missing reads as the empty list. */
const CheckedPriceList = v.optional(v.array(PriceRecordSchema), () => []);

/** The offer list's check: the plain loop when it accepts the list, the schema otherwise. */
export const PriceListSchema: typeof CheckedPriceList = {
  ...CheckedPriceList,
  '~run'(dataset, config) {
    const offers = dataset.value === undefined ? [] : acceptedOffers(dataset.value);
    if (offers === null) return CheckedPriceList['~run'](dataset, config);
    return { typed: true, value: offers };
  },
};

/** The offers as `CheckedPriceList` outputs them, or null when it would name an issue. */
export function acceptedOffers(value: unknown): PriceRecord[] | null {
  if (!Array.isArray(value)) return null;
  const offers: PriceRecord[] = [];
  const shared = new SharedParts();
  for (const entry of value as readonly unknown[]) {
    const offer = acceptedOffer(entry, shared);
    if (offer === null) return null;
    offers.push(offer);
  }
  return offers;
}

/** One object for each distinct shop and currency of a list. */
class SharedParts {
  private readonly shops = new Map<string, PriceRecord['shop']>();
  private readonly currencies = new Map<string, PriceRecord['currency']>();

  shop(name: string, country: string, logo_url: string): PriceRecord['shop'] {
    const key = `${name}\u0000${country}\u0000${logo_url}`;
    let shop = this.shops.get(key);
    if (shop === undefined) this.shops.set(key, (shop = { name, country, logo_url }));
    return shop;
  }

  currency(symbol: string): PriceRecord['currency'] {
    let currency = this.currencies.get(symbol);
    if (currency === undefined) this.currencies.set(symbol, (currency = { symbol }));
    return currency;
  }
}

function acceptedOffer(entry: unknown, shared: SharedParts): PriceRecord | null {
  if (!isJsonObject(entry) || !('amount' in entry)) return null;
  const { url, amount, shop, currency } = entry;
  if (!(typeof amount === 'string' || (typeof amount === 'number' && !Number.isNaN(amount)))) return null;
  if (!isJsonObject(shop) || !isJsonObject(currency)) return null;
  const checked = {
    url: textOf(url),
    name: textOf(shop['name']),
    country: textOf(shop['country']),
    logo_url: textOf(shop['logo_url']),
    symbol: textOf(currency['symbol']),
  };
  if (Object.values(checked).includes(null)) return null;
  const texts = checked as { readonly [K in keyof typeof checked]: string };
  return {
    url: texts.url,
    amount,
    shop: shared.shop(texts.name, texts.country, texts.logo_url),
    currency: shared.currency(texts.symbol),
  };
}

/** A text member as `text()` reads it, or null when it is neither a text nor missing or null. */
function textOf(value: JsonObject[string]): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}
