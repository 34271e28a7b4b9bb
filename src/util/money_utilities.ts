/** What the money of an order is computed from: one entry per line, as the service sends it. */
export interface PricedLine {
  readonly quantity: number;
  /** The shop's rate as text: "" until priced, then a decimal number such as "245.50". */
  readonly rate: string;
  /** Order-wide; the service repeats them on every line, and the first line's count. */
  readonly packingCharges: number;
  readonly shippingCharges: number;
}

export interface OrderTotals {
  readonly itemTotal: number;
  readonly packingAmount: number;
  readonly shippingAmount: number;
  readonly grandTotal: number;
}

// A real number as text: sign, digits with an optional fraction, an optional exponent.
const realNumber = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/**
 * quantity × rate as an exact fraction, numerator over 10^scale, or null when the rate is not a
 * real number. Decimal digits are kept exact: in binary floating point 0.7 × 5 is just below 3.5
 * and would round down.
 */
function exactProduct(quantity: number, rate: string): { units: bigint; scale: number } | null {
  const parts = realNumber.exec(rate);
  if (!parts || !Number.isSafeInteger(quantity)) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  if (whole === '' && fraction === '') return null;
  if (!Number.isFinite(Number(rate))) return null;
  let units = BigInt(`${sign}${whole}${fraction}`) * BigInt(quantity);
  // Zero stays zero whatever its exponent, which could otherwise be huge ("0e999999").
  if (units === 0n) return { units, scale: 0 };
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** Money of the orders: whole currency units, shown after "₹ ". */
export class MoneyUtilities {
  /**
   * A line's amount: its quantity times its rate read as a real number, rounded to whole units
   * with halves away from zero. A rate that is not a number (not priced yet) counts as 0.
   */
  static lineAmount(quantity: number, rate: string): number {
    const product = exactProduct(quantity, rate);
    if (!product) return 0;
    const { units, scale } = product;
    const size = units < 0n ? -units : units;
    // More decimals than digits: the value is below 0.1, which rounds to 0.
    if (scale > size.toString().length) return 0;
    const divisor = 10n ** BigInt(scale);
    const rounded = (2n * size + divisor) / (2n * divisor);
    return Number(units < 0n ? -rounded : rounded);
  }

  /** The item total over all lines; packing and shipping come from the first line only. */
  static orderTotals(lines: readonly PricedLine[]): OrderTotals {
    const itemTotal = lines.reduce(
      (sum, line) => sum + MoneyUtilities.lineAmount(line.quantity, line.rate),
      0,
    );
    const packingAmount = lines[0]?.packingCharges ?? 0;
    const shippingAmount = lines[0]?.shippingCharges ?? 0;
    return {
      itemTotal,
      packingAmount,
      shippingAmount,
      grandTotal: itemTotal + packingAmount + shippingAmount,
    };
  }

  /** An amount as the screens show it: "₹ 38". */
  static rupees(amount: number): string {
    return `₹ ${amount}`;
  }
}
