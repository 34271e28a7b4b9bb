export const orderStatuses = [
  'pending',
  'ready_to_confirm',
  'confirmed_by_client',
  'delivered',
  'cancel',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/** Until the customer confirms, they may still change quantities and notes or remove lines. */
export const editableStatuses: readonly OrderStatus[] = ['pending', 'ready_to_confirm'];
