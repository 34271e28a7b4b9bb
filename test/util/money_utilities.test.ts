/*
 * Checks the money arithmetic of an order, from a single line to the grand total and its display.
 * Rates arrive as text, so much of the work is deciding which texts count as numbers; the others
 * are worth 0 instead of raising an error. Line amounts are whole numbers, rounded half away from
 * zero, and the totals are sums of these rounded amounts.
 */
import { MoneyUtilities } from '../../src/util/money_utilities';

describe('MoneyUtilities.lineAmount', () => {
  // Math.round would not do for the negative rows: 3 × -12.5 is -37.5, which it turns into -37,
  // while -38 is expected here.
  it.each([
    { name: 'a half rounds up', quantity: 3, rate: '12.5', amount: 38 },
    { name: 'below a half rounds down', quantity: 3, rate: '12.49', amount: 37 },
    { name: 'a whole rate', quantity: 4, rate: '18', amount: 72 },
    { name: 'two decimals', quantity: 10, rate: '245.50', amount: 2455 },
    { name: 'a half that floating point puts just below', quantity: 5, rate: '0.7', amount: 4 },
    { name: 'a half that floating point puts just above', quantity: 1, rate: '2.5', amount: 3 },
    { name: 'a negative half, away from zero', quantity: 3, rate: '-12.5', amount: -38 },
    { name: 'a negative quantity', quantity: -1, rate: '0.5', amount: -1 },
    { name: 'blanks around the rate', quantity: 2, rate: ' 12.25 ', amount: 25 },
    { name: 'a rate without a whole part', quantity: 3, rate: '.5', amount: 2 },
    { name: 'a rate ending in its point', quantity: 3, rate: '12.', amount: 36 },
    { name: 'an exponent', quantity: 3, rate: '1.25e1', amount: 38 },
    { name: 'a tiny rate', quantity: 3, rate: '1e-400', amount: 0 },
    { name: 'zero with a huge exponent', quantity: 3, rate: '0e999999', amount: 0 },
    { name: 'quantity 0', quantity: 0, rate: '99.99', amount: 0 },
  ])('$name: $quantity × "$rate" = $amount', ({ quantity, rate, amount }) => {
    // toBe tells 0 from -0, so the rows that expect 0 would fail on a negative zero.
    expect(MoneyUtilities.lineAmount(quantity, rate)).toBe(amount);
  });

  // Neither built-in conversion gives these results by itself: parseFloat reads "12.5 Rs" as 12.5,
  // and Number reads "0x10" as 16. "1e400" is well formed but overflows to Infinity, so it counts
  // as 0 too.
  it.each([
    { name: 'not priced yet', rate: '' },
    { name: 'words', rate: 'on request' },
    { name: 'a number with a unit', rate: '12.5 Rs' },
    { name: 'only a point', rate: '.' },
    { name: 'a comma as decimal mark', rate: '12,5' },
    { name: 'infinity', rate: 'Infinity' },
    { name: 'not a number', rate: 'NaN' },
    { name: 'too large to hold', rate: '1e400' },
    { name: 'a hexadecimal number', rate: '0x10' },
  ])('a rate that is not a number counts as 0: $name', ({ rate }) => {
    expect(MoneyUtilities.lineAmount(3, rate)).toBe(0);
  });
});

describe('MoneyUtilities.orderTotals', () => {
  const line = (quantity: number, rate: string, packingCharges = 0, shippingCharges = 0) => ({
    quantity,
    rate,
    packingCharges,
    shippingCharges,
  });

  // The first line gives 37.5, rounded to 38, and "n/a" adds 0. With 100 and 150 from the first
  // line the grand total is 288; the second line's 999s must leave no trace.
  it('adds the line amounts and takes packing and shipping from the first line only', () => {
    expect(
      MoneyUtilities.orderTotals([line(3, '12.5', 100, 150), line(2, 'n/a', 999, 999)]),
    ).toEqual({ itemTotal: 38, packingAmount: 100, shippingAmount: 150, grandTotal: 288 });
  });

  it('rounds each line before adding them up', () => {
    // 1.5 + 1.5 would be 3 unrounded; each line rounds to 2 first.
    expect(MoneyUtilities.orderTotals([line(1, '1.5'), line(1, '1.5')]).itemTotal).toBe(4);
  });

  // An empty order has no first line to take the charges from, so they fall back to 0.
  it('is all zeros without lines', () => {
    expect(MoneyUtilities.orderTotals([])).toEqual({
      itemTotal: 0,
      packingAmount: 0,
      shippingAmount: 0,
      grandTotal: 0,
    });
  });
});

describe('MoneyUtilities.rupees', () => {
  // The digits are not grouped: 125000 is shown without separators.
  it.each([
    { amount: 38, text: '₹ 38' },
    { amount: 0, text: '₹ 0' },
    { amount: 125000, text: '₹ 125000' },
  ])('shows $amount as "$text"', ({ amount, text }) => {
    expect(MoneyUtilities.rupees(amount)).toBe(text);
  });
});
