import type { ShopDatabase } from './database';

// Turns database rows into the objects the app reads. The key spellings ("LRNO",
// "transportName", "totalItems") are the ones the app expects and must stay as they are.

const productColumns = `
  p.id, p.category_id, c.category_name, p.product_name, p.short_description,
  p.long_description, p.images, p.sizes, p.rate,
  EXISTS (SELECT 1 FROM wishlist w WHERE w.client_id = @clientId AND w.product_id = p.id)
    AS wishlist_flag`;

interface ProductRow {
  id: number;
  category_id: number;
  category_name: string;
  product_name: string;
  short_description: string;
  long_description: string;
  images: string;
  sizes: string;
  rate: string;
  wishlist_flag: number;
}

function productJson(row: ProductRow) {
  return {
    id: row.id,
    category_id: row.category_id,
    category_name: row.category_name,
    product_name: row.product_name,
    short_description: row.short_description,
    long_description: row.long_description,
    images: row.images,
    // A product sold in one form has the empty size, which the app shows as one unlabelled row.
    size1: row.sizes,
    rate1: row.rate,
    wishlist_flag: row.wishlist_flag,
  };
}

/**
 * Product objects for the customer (whose wishlist decides "wishlist_flag"). The where and order
 * parts are fixed texts of the callers; every value goes in through a named parameter.
 */
export function queryProducts(
  db: ShopDatabase,
  clientId: number,
  tail: string,
  params: Record<string, unknown> = {},
) {
  const rows = db
    .prepare(
      `SELECT ${productColumns} FROM products p JOIN categories c ON c.id = p.category_id ${tail}`,
    )
    .all({ clientId, ...params }) as ProductRow[];
  return rows.map(productJson);
}

interface LineRow {
  id: number;
  product_id: number;
  category_id: number;
  category_name: string;
  product_name: string;
  short_description: string;
  images: string;
  size1: string;
  rate: string;
  quantity: number;
  customer_description: string;
  admin_description: string;
  shipping_address: string | null;
  preferred_transport: string | null;
  packing_qty: number | null;
  packing_charges: number | null;
  shipping_charges: number | null;
  transport_name: string | null;
  lr_no: string | null;
}

/** Cart lines (orderId null) or the lines of one order, each repeating the order's own data. */
export function queryLines(db: ShopDatabase, clientId: number, orderId: number | null) {
  const rows = db
    .prepare(
      `SELECT l.id, l.product_id, p.category_id, c.category_name, p.product_name,
         p.short_description, p.images, l.size1, l.rate, l.quantity, l.customer_description,
         l.admin_description, o.shipping_address, o.preferred_transport, o.packing_qty,
         o.packing_charges, o.shipping_charges, o.transport_name, o.lr_no
       FROM lines l
       JOIN products p ON p.id = l.product_id
       JOIN categories c ON c.id = p.category_id
       LEFT JOIN orders o ON o.id = l.order_id
       WHERE l.client_id = @clientId AND l.order_id IS @orderId
       ORDER BY l.id`,
    )
    .all({ clientId, orderId }) as LineRow[];
  return rows.map((row) => ({
    id: row.id,
    sub_item_master_id: row.product_id,
    category_id: row.category_id,
    category_name: row.category_name,
    product_name: row.product_name,
    short_description: row.short_description,
    images: row.images,
    size1: row.size1,
    rate1: row.rate,
    quantity: row.quantity,
    customer_description: row.customer_description,
    admin_description: row.admin_description,
    order_shipping_address: row.shipping_address ?? '',
    packing_qty: row.packing_qty ?? 0,
    packing_charges: row.packing_charges ?? 0,
    shipping_charges: row.shipping_charges ?? 0,
    transportName: row.transport_name ?? '',
    LRNO: row.lr_no ?? '',
    preferred_transport: row.preferred_transport ?? '',
    shipping_qty: row.quantity,
  }));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "19-12-2026, 08:15 PM" in the shop's local time: date and time split at ", ". */
export function shopDateTime(iso: string): string {
  const at = new Date(iso);
  const hours = at.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const date = `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
  return `${date}, ${pad(hour12)}:${pad(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export interface UserRow {
  id: number;
  user_name: string;
  contact_no: string;
  email_id: string;
  address: string;
  address2: string;
  address3: string;
  state: string | null;
  city: string | null;
  pincode: string;
  password_salt: string;
  password_hash: string;
  password_version: number;
}

/** The customer's own data as the app reads it; never the password hash. */
export function userJson(row: UserRow) {
  return {
    id: row.id,
    user_name: row.user_name,
    contact_no: row.contact_no,
    email_id: row.email_id,
    address: row.address,
    address2: row.address2,
    address3: row.address3,
    state: row.state,
    city: row.city,
    pincode: row.pincode,
  };
}

export function findUser(db: ShopDatabase, where: 'id' | 'contact_no', value: number | string) {
  const sql =
    where === 'id'
      ? 'SELECT * FROM users WHERE id = ?'
      : 'SELECT * FROM users WHERE contact_no = ?';
  return db.prepare(sql).get(value) as UserRow | undefined;
}
