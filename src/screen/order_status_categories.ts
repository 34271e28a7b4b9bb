import type { MaterialIconName } from '../widget/material_icons';

/** The index of a status category: what the orders screen and an order's details are opened with. */
export const PENDING = 0;
export const RATE_FILLED = 1;
export const CONFIRMED = 2;
export const CANCELLED = 3;

export interface StatusCategory {
  /** The orders screen's button. */
  readonly label: string;
  /** The order status asked for; "Rate Filled" also lists the orders the customer confirmed. */
  readonly statusKey: string;
  readonly icon: MaterialIconName;
  /** How an order's details name the category. */
  readonly statusName: string;
}

/** The four categories, in button order. */
export const statusCategories: readonly StatusCategory[] = [
  { label: 'Pending', statusKey: 'pending', icon: 'pending-actions', statusName: 'Pending' },
  {
    label: 'Rate Filled',
    statusKey: 'ready_to_confirm',
    icon: 'thumb-up-off-alt',
    statusName: 'Rate Filled',
  },
  {
    label: 'Confirmed',
    statusKey: 'delivered',
    icon: 'delivery-dining-outlined',
    statusName: 'Confirmed',
  },
  { label: 'Cancelled', statusKey: 'cancel', icon: 'gpp-bad', statusName: 'Cancel' },
];

/** The status of an order that the customer confirmed; such orders are listed under "Rate Filled". */
export const CONFIRMED_BY_CLIENT = 'confirmed_by_client';

/** A route argument as a category index; anything but one of the four is the first category. */
export function statusCategoryOf(argument: unknown): number {
  const known =
    typeof argument === 'number' &&
    Number.isInteger(argument) &&
    argument >= 0 &&
    argument < statusCategories.length;
  return known ? argument : PENDING;
}
