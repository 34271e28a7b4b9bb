/*
 * Fills an empty database with a complete demo shop: catalogue, pictures, slider, contact details,
 * customers, orders, carts, wishlists and viewed products. All rows are written in one synchronous
 * transaction, so a failure at any step leaves none of them behind. Products go in first and leave
 * their sizes and rates in two maps, from which the order and cart lines are filled later.
 * Customers and products get consecutive ids starting at 1, and the later parts refer to them by
 * those numbers.
 */
import type Database from 'better-sqlite3';

import { bannerPng, initialsOf, tilePng } from '../images/png_tile';
import { hashPasswordSync } from '../secrets/passwords';

import { demoCategories, demoSliderHeadlines } from './demo_catalogue';

export interface DemoCustomer {
  readonly userName: string;
  readonly mobileNo: string;
  /**
   * Plain text only in this list; the users table receives the salt and hash made from it.
   */
  readonly password: string;
  readonly email: string;
  readonly address: string;
  readonly address2: string;
  /**
   * Stored twice: in the customer's address3 column and as the preferred transport of each of the
   * customer's orders.
   */
  readonly transporter: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
}

/** Demo accounts; their passwords are listed in server/README.md. */
export const demoCustomers: readonly DemoCustomer[] = [
  {
    userName: 'Ramesh Patel',
    mobileNo: '9876500001',
    password: 'tollbrook-demo-1',
    email: 'ramesh.patel@example.com',
    address: 'Shop 4, Sardar Market, Station Road, Anand',
    address2: 'Plot 17, GIDC Estate, Vitthal Udyognagar, Anand',
    transporter: 'Shree Maruti Courier',
    city: 'Anand',
    state: 'Gujarat',
    pincode: '388001',
  },
  {
    userName: 'Meena Shah',
    mobileNo: '9876500002',
    password: 'tollbrook-demo-2',
    email: 'meena.shah@example.com',
    address: '12 Laxmi Nagar Society, Near Bus Stand, Nadiad',
    address2: 'Warehouse 3, Kapadvanj Road, Nadiad',
    transporter: 'VRL Logistics',
    city: 'Nadiad',
    state: 'Gujarat',
    pincode: '387001',
  },
  {
    userName: 'Arjun Desai',
    mobileNo: '9876500003',
    password: 'tollbrook-demo-3',
    email: 'arjun.desai@example.com',
    address: '5 Ganesh Complex, MG Road, Vadodara',
    address2: 'Site Office, Sama Savli Road, Vadodara',
    transporter: 'Gati Express',
    city: 'Vadodara',
    state: 'Gujarat',
    pincode: '390008',
  },
];

/** Small deterministic random source, so every fresh database holds the same demo data. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number that wraps around. As the step is odd, all 2^32
    // states occur before one repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits, which a plain product of two such large numbers would
    // lose.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so Math.floor(random() * 90) never
    // reaches 90.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Counts back from the day of seeding, so the dates differ between databases seeded on different
 * days. The hour is local time, while the result is in UTC.
 */
function daysAgo(days: number, hour = 10, minute = 30): string {
  const at = new Date();
  // A day below 1 rolls into the month before: 3 March less 5 days is day -2, which is 26 February
  // in a year without a leap day.
  at.setDate(at.getDate() - days);
  at.setHours(hour, minute, 0, 0);
  return at.toISOString();
}

interface DemoOrder {
  /**
   * Index into demoCustomers, starting at 0; the customer's id in the database is one higher.
   */
  readonly customer: number;
  /**
   * A plain string, so the compiler does not check it against the order statuses the routes know.
   */
  readonly status: string;
  readonly daysAgo: number;
  /** Product id and chosen size index for each line. */
  readonly lines: readonly (readonly [productId: number, quantity: number])[];
  /**
   * Decides whether charges, line rates and shop notes are filled in. It is set apart from the
   * status: one cancelled order below is priced and the other is not.
   */
  readonly priced: boolean;
  readonly shipped?: readonly [transport: string, lrNo: string];
  readonly useSecondAddress?: boolean;
}

/**
 * Position counts here: it sets the order number, the time of day, the shipping charge and the
 * shop notes. An order inserted in the middle changes all of these for the ones after it.
 */
const demoOrders: readonly DemoOrder[] = [
  {
    customer: 0,
    status: 'delivered',
    daysAgo: 30,
    lines: [
      [1, 10],
      [11, 2],
      [31, 1],
    ],
    priced: true,
    shipped: ['Shree Maruti Courier', 'LR-482913'],
  },
  {
    customer: 0,
    status: 'confirmed_by_client',
    daysAgo: 12,
    lines: [
      [21, 5],
      [22, 3],
    ],
    priced: true,
    useSecondAddress: true,
  },
  {
    customer: 0,
    status: 'ready_to_confirm',
    daysAgo: 6,
    lines: [
      [7, 12],
      [41, 1],
      [61, 4],
    ],
    priced: true,
  },
  {
    customer: 0,
    status: 'pending',
    daysAgo: 2,
    lines: [
      [51, 2],
      [52, 6],
    ],
    priced: false,
  },
  { customer: 0, status: 'cancel', daysAgo: 20, lines: [[71, 1]], priced: false },
  {
    customer: 0,
    status: 'ready_to_confirm',
    daysAgo: 4,
    lines: [[3, 8]],
    priced: true,
  },
  {
    customer: 1,
    status: 'pending',
    daysAgo: 1,
    lines: [
      [12, 1],
      [14, 2],
    ],
    priced: false,
  },
  {
    customer: 1,
    status: 'delivered',
    daysAgo: 45,
    lines: [[62, 3]],
    priced: true,
    shipped: ['VRL Logistics', 'VRL-77120'],
  },
  { customer: 1, status: 'cancel', daysAgo: 15, lines: [[45, 1]], priced: true },
  {
    customer: 2,
    status: 'ready_to_confirm',
    daysAgo: 3,
    lines: [
      [24, 2],
      [77, 1],
    ],
    priced: true,
  },
];

/**
 * Picked in turn by order index plus line index. The three lines of the third order take entries
 * 2, 3 and 4: the godown note, the GST note and an empty one.
 */
const adminNotes = ['', '', 'Ships from the Anand godown', 'Rate includes GST', ''];

/** Fills a brand-new database with the demo shop. */
export function seedDemoData(db: Database.Database): void {
  // Each product draws three times, for picture count, trending flag and age. One more or one
  // fewer draw would change the values of all products after it.
  const random = randomSource(4711);
  // Preparing compiles the SQL at once, so the tables must already exist when this function is
  // called.
  const insertImage = db.prepare(
    'INSERT INTO images (file_name, content_type, bytes) VALUES (?, ?, ?)',
  );
  const productSizes = new Map<number, string>();
  const productRates = new Map<number, string>();

  db.transaction(() => {
    const insertCategory = db.prepare(
      'INSERT INTO categories (id, category_name, category_image, sort_order) VALUES (?, ?, ?, ?)',
    );
    const insertProduct = db.prepare(
      `INSERT INTO products (id, category_id, product_name, short_description, long_description,
         images, sizes, rate, is_trending, added_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Declared outside the category loop so that numbering runs on from one category to the next.
    let productId = 0;
    demoCategories.forEach((category, index) => {
      const categoryId = index + 1;
      const categoryImage = `category_${categoryId}.png`;
      insertImage.run(
        categoryImage,
        'image/png',
        tilePng(initialsOf(category.name), category.colour),
      );
      insertCategory.run(categoryId, category.name, categoryImage, index + 1);
      for (const [name, short, sizes, rate] of category.products) {
        productId += 1;
        const pictureCount = random() < 0.5 ? 2 : 3;
        const files: string[] = [];
        for (let n = 1; n <= pictureCount; n++) {
          const file = `product_${productId}_${n}.png`;
          insertImage.run(file, 'image/png', tilePng(initialsOf(name), category.colour, n));
          files.push(file);
        }
        const sizeText = sizes === '' ? 'It comes in one standard form.' : `Sizes: ${sizes}.`;
        const long =
          `${name}: ${short.toLowerCase()}. ${category.blurb} ${sizeText} ` +
          'Rates are confirmed by the shop after the order is placed.';
        // About 15 in 100 products are marked as trending. The age is 1 to 90 days: a draw of 0.5
        // gives 45 + 1 = 46. Picture names are joined with commas in the order they were drawn.
        insertProduct.run(
          productId,
          categoryId,
          name,
          short,
          long,
          files.join(','),
          sizes,
          rate,
          random() < 0.15 ? 1 : 0,
          daysAgo(Math.floor(random() * 90) + 1),
        );
        productSizes.set(productId, sizes);
        productRates.set(productId, rate);
      }
    });

    const insertSlider = db.prepare('INSERT INTO slider (slot, image) VALUES (?, ?)');
    demoSliderHeadlines.forEach(([headline, colour], index) => {
      const file = `slider_${index + 1}.png`;
      insertImage.run(file, 'image/png', bannerPng(headline, colour));
      insertSlider.run(index + 1, file);
    });

    db.prepare(
      'INSERT INTO contact (id, name, address, contact_no, email_id) VALUES (1, ?, ?, ?, ?)',
    ).run(
      'Tollbrook Hardware Stores',
      '21 Industrial Estate, Old Padra Road, Vadodara, Gujarat 390015',
      '+91 265 234 5678\r\n+91 98250 12345',
      'orders@tollbrook.example',
    );

    const insertUser = db.prepare(
      `INSERT INTO users (id, user_name, contact_no, email_id, address, address2, address3, state,
         city, pincode, password_salt, password_hash, created_at, modified_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    demoCustomers.forEach((c, index) => {
      // The synchronous hash is needed here, as a better-sqlite3 transaction function cannot wait
      // for a promise.
      const { salt, hash } = hashPasswordSync(c.password);
      const created = daysAgo(120);
      // Values are bound by position, so they must follow the column list, where address3 takes
      // the transporter and state comes before city.
      insertUser.run(
        index + 1,
        c.userName,
        c.mobileNo,
        c.email,
        c.address,
        c.address2,
        c.transporter,
        c.state,
        c.city,
        c.pincode,
        salt,
        hash,
        created,
        created,
      );
    });

    // Splitting an empty string gives one empty entry, so a product without sizes yields "" and
    // not undefined. Product 1 yields "1/2 inch".
    const firstSize = (id: number) => (productSizes.get(id) ?? '').split(',')[0];
    const insertOrder = db.prepare(
      `INSERT INTO orders (id, client_id, status, placed_at, shipping_address, preferred_transport,
         packing_qty, packing_charges, shipping_charges, transport_name, lr_no, modified_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertLine = db.prepare(
      `INSERT INTO lines (client_id, product_id, order_id, size1, quantity, customer_description,
         admin_description, rate, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    demoOrders.forEach((order, index) => {
      const orderNo = 1001 + index;
      const customer = demoCustomers[order.customer];
      // Spreads the orders over the hours 9 to 16. The tenth order, index 9, gets 9 + 1 = 10
      // o'clock and 63 % 60 = 3 minutes.
      const placedAt = daysAgo(order.daysAgo, 9 + (index % 8), (index * 7) % 60);
      // For the third order, with index 2 and three priced lines, this stores packing quantity 3,
      // packing charges 150 and shipping charges 120 + 80 = 200. Unpriced orders store 0 for all
      // three.
      insertOrder.run(
        orderNo,
        order.customer + 1,
        order.status,
        placedAt,
        order.useSecondAddress ? customer.address2 : customer.address,
        customer.transporter,
        order.priced ? order.lines.length : 0,
        order.priced ? 50 * order.lines.length : 0,
        order.priced ? 120 + 40 * index : 0,
        order.shipped?.[0] ?? '',
        order.shipped?.[1] ?? '',
        placedAt,
      );
      // The second number of a line is stored as its quantity; the size is the product's first
      // one. The first line of each order carries the customer's note.
      order.lines.forEach(([productId, quantity], lineIndex) => {
        insertLine.run(
          order.customer + 1,
          productId,
          orderNo,
          firstSize(productId),
          quantity,
          lineIndex === 0 ? 'Please pack carefully' : '',
          order.priced ? adminNotes[(index + lineIndex) % adminNotes.length] : '',
          order.priced ? (productRates.get(productId) ?? '') : '',
          placedAt,
        );
      });
    });

    // A filled cart for the first two customers, so the cart screen has something to show.
    const cartLines: readonly (readonly [number, number, number, string])[] = [
      [1, 2, 4, ''],
      [1, 2, 2, 'Need ISI marked pieces'],
      [1, 33, 1, ''],
      [2, 18, 3, ''],
    ];
    // A null order id is what makes these cart lines.
    for (const [customerId, productId, quantity, note] of cartLines) {
      const sizes = (productSizes.get(productId) ?? '').split(',');
      // Lets the quantity choose the size, wrapping at the end of the list. The two lines of
      // product 2 thus differ: quantity 4 gives index 3 % 3 = 0, "1/2 inch", and quantity 2 gives
      // index 1, "3/4 inch".
      const size = sizes[(quantity - 1) % sizes.length];
      insertLine.run(customerId, productId, null, size, quantity, note, '', '', daysAgo(0));
    }

    const insertWish = db.prepare(
      'INSERT INTO wishlist (client_id, product_id, created_at) VALUES (?, ?, ?)',
    );
    // These four share one timestamp, so the wishlist query falls back to product id for their
    // order.
    for (const productId of [5, 13, 42, 68]) insertWish.run(1, productId, daysAgo(5));
    insertWish.run(2, 25, daysAgo(3));

    const insertViewed = db.prepare(
      'INSERT INTO recently_viewed (client_id, product_id, viewed_at, view_seq) VALUES (?, ?, ?, ?)',
    );
    // Times and sequence rise together: product 9 was viewed 5 days ago with sequence 1, product
    // 73 one day ago with sequence 5.
    [9, 17, 44, 58, 73].forEach((productId, index) => {
      insertViewed.run(1, productId, daysAgo(5 - index), index + 1);
    });
  })();
}
