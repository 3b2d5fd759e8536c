import * as fc from 'fast-check';
import * as v from 'valibot';
import { PriceListSchema, PriceRecordSchema } from './price-list.schema';

/** The offer list checked by the schema alone, as it would be without the plain loop. */
const bySchema = v.optional(v.array(PriceRecordSchema), () => []);

/** A member that is mostly right, sometimes missing, null or of any other JSON kind. */
const member = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 8, arbitrary: right }, fc.constant(null), fc.jsonValue({ maxDepth: 1 }));

const members = {
  url: member(fc.webUrl()),
  amount: fc.oneof(
    { weight: 8, arbitrary: fc.oneof(fc.double(), fc.string({ maxLength: 6 })) },
    fc.constant(null),
    fc.jsonValue({ maxDepth: 1 }),
  ),
  shop: member(
    fc.record(
      {
        name: member(fc.string()),
        country: member(fc.constantFrom('nl', 'DE')),
        logo_url: member(fc.string()),
      },
      { requiredKeys: [] },
    ),
  ),
  currency: member(fc.record({ symbol: member(fc.constantFrom('€', '£')) }, { requiredKeys: [] })),
  extra: fc.jsonValue({ maxDepth: 1 }),
};
/** Offers with their required members, and now and then without. */
const offer = fc.oneof(
  { weight: 9, arbitrary: fc.record(members, { requiredKeys: ['amount', 'shop', 'currency'] }) },
  fc.record(members, { requiredKeys: [] }),
);

const offerList = fc.oneof(
  { weight: 6, arbitrary: fc.array(offer, { maxLength: 6 }) },
  fc.constantFrom(undefined, null, {}, 'offers', 3),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
);

/** What a check gives: its output as JSON text (member order included), or where its issues are. */
function outcome(schema: v.GenericSchema, value: unknown) {
  const result = v.safeParse(schema, value);
  return result.success
    ? { output: JSON.stringify(result.output) }
    : { issues: result.issues.map((issue) => [v.getDotPath(issue), issue.message]) };
}

describe('the offer list check', () => {
  it('accepts, builds and refuses exactly as the schema alone does', async () => {
    let accepted = 0;
    await fc.assert(
      fc.property(offerList, (value) => {
        const fast = outcome(PriceListSchema, value);
        expect(fast).toEqual(outcome(bySchema, value));
        if ('output' in fast) accepted++;
      }),
      { numRuns: 5000, seed: 20_261_224 },
    );
    // Both sides of the boundary are reached.
    expect(accepted).toBeGreaterThan(500);
    expect(accepted).toBeLessThan(4500);
  });

  it.each([
    ['an amount that is not a number', [{ amount: Number.NaN, shop: {}, currency: {} }]],
    ['a list for a shop', [{ amount: 1, shop: [], currency: {} }]],
    ['no amount', [{ shop: {}, currency: {} }]],
    ['a number for a name', [{ amount: 1, shop: { name: 7 }, currency: {} }]],
  ])('refuses %s, naming where', (_label, value) => {
    const result = v.safeParse(v.object({ latest_prices: PriceListSchema }), { latest_prices: value });
    expect(result.success).toBe(false);
    expect(v.getDotPath(result.issues?.[0] ?? ({ path: [] } as never))).toMatch(/^latest_prices\.0/);
  });
});
