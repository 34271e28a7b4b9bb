import { CartProductDetails } from '../model/cart_product_details_model';
import { CategoryDetails } from '../model/category_details_model';
import { ContactDetails } from '../model/contact_details_model';
import { OrderDetails } from '../model/order_details_model';
import { ProductDetails } from '../model/product_details_model';
import { ProductSearchDetails } from '../model/product_search_details_model';
import { SliderDetails } from '../model/slider_details_model';
import { UserDetails } from '../model/user_details_model';

/**
 * The records an answer may hold when it is kept on the device, by the name it is written
 * under. The customer's own record is not one of them: it carries the session's token.
 */
const savedRecordClasses = {
  ProductDetails,
  CategoryDetails,
  SliderDetails,
  ProductSearchDetails,
  CartProductDetails,
  OrderDetails,
  ContactDetails,
} as const;

type RecordName = keyof typeof savedRecordClasses;

const recordNames = new Map<object, RecordName>(
  Object.entries(savedRecordClasses).map(([name, recordClass]) => [
    recordClass.prototype,
    name as RecordName,
  ]),
);

const RECORD_TAG = '$record';

/** A value that cannot be written as it is (an unknown class, a function): nothing is saved. */
export class UnsavableValueError extends Error {
  override name = 'UnsavableValueError';
}

/**
 * `value` as plain JSON data: records become `{ $record: name, fields }`; the customer's record
 * becomes null, so that no token is ever written.
 */
export function encodeRecords(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
      throw new UnsavableValueError(`A ${typeof value} cannot be saved.`);
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(encodeRecords);
  if (value instanceof UserDetails) return null;
  const prototype = Object.getPrototypeOf(value) as object | null;
  const name = prototype === null ? undefined : recordNames.get(prototype);
  if (name !== undefined) return { [RECORD_TAG]: name, fields: encodeFields(value) };
  if (prototype !== Object.prototype && prototype !== null) {
    throw new UnsavableValueError(`A ${prototype.constructor?.name ?? 'value'} cannot be saved.`);
  }
  return encodeFields(value);
}

function encodeFields(value: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeRecords(item)]));
}

/** The data `encodeRecords` wrote, with its records rebuilt as the classes they were. */
export function decodeRecords(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeRecords);
  const entries = value as Record<string, unknown>;
  const name = entries[RECORD_TAG];
  if (typeof name === 'string') {
    if (!Object.hasOwn(savedRecordClasses, name)) {
      throw new UnsavableValueError(`No record is saved as "${name}".`);
    }
    const recordClass = savedRecordClasses[name as RecordName];
    // The fields are the record's own, as its constructor set them; its getters come along.
    return Object.assign(
      Object.create(recordClass.prototype) as object,
      decodeFields(entries.fields),
    );
  }
  return decodeFields(entries);
}

function decodeFields(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new UnsavableValueError('Saved fields must be an object.');
  }
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, decodeRecords(item)]));
}
