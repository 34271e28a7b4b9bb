import { JsonObject, requiredInteger, requiredText, strictParsedInteger } from './json_rules';

/** One order in the order list. */
export class OrderDetails {
  constructor(
    /** The order number. */
    readonly orderNoGenerateId: number,
    /** The date, ", " and the time, as the service writes them. */
    readonly placeOrderedOn: string,
    readonly totalItems: number,
    readonly status: string,
  ) {}

  /** The date part of `placeOrderedOn`: what stands before the first ", " (all of it without one). */
  get orderDate(): string {
    return this.placeOrderedOn.split(', ')[0];
  }

  /** The time part of `placeOrderedOn`: the second piece split at ", "; "" when there is none. */
  get orderTime(): string {
    return this.placeOrderedOn.split(', ')[1] ?? '';
  }

  /** Whether the customer has confirmed the shop's rates. */
  get isConfirmedByClient(): boolean {
    return this.status === 'confirmed_by_client';
  }

  static fromMap(json: JsonObject): OrderDetails {
    const record = 'OrderDetails';
    return new OrderDetails(
      strictParsedInteger(record, 'order_no_generate_id', json.order_no_generate_id),
      requiredText(record, json, 'place_ordered_on'),
      requiredInteger(record, json, 'totalItems'),
      requiredText(record, json, 'status'),
    );
  }
}
