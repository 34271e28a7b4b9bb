/*
 * Turns a command line into one action on the shop database and returns the text to print. The
 * arguments are parsed first and help is answered before a database is opened; after that a switch
 * hands the open database to the matching function, and it is closed again on every way out. Input
 * that cannot be used is thrown as a ShopActionError. The block at the end runs when the module is
 * started directly, and turns those errors and argument parsing errors into a short message with
 * exit code 2.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { endSessionsOf } from './auth/session_admin';
import { addCategoryWithProducts } from './catalogue/category_admin';
import { openShopDatabase } from './db/database';
import { ShopActionError } from './db/shop_action_error';
import {
  cancelByShop,
  fillRates,
  listOrders,
  markDelivered,
  pushToCustomer,
} from './orders/order_admin';
import { orderStatuses } from './orders/order_status';
import { isPushTopic, pushTopics, queuePushMessage } from './push/push_outbox';
import { defaultDbPath } from './service_config';

const usage = `Shop-side actions on the local shop service's database.
Usage: npm run shop -- <command> [options]

  list-orders [--status STATUS]
      STATUS is one of ${orderStatuses.join(', ')}
  fill-rates ORDER_NO [--rates R1,R2,...] [--packing-qty N] [--packing-charges N]
                      [--shipping-charges N] [--note TEXT]
      prices an open order (rates default to the catalogue rates) -> "ready_to_confirm",
      and sends the customer the push message "Order Rate Updated"
  deliver ORDER_NO --transport NAME --lr RECEIPT_NO
      sends an order the customer confirmed -> "delivered",
      and sends the customer the push message "Order in proccess"
  cancel ORDER_NO
      calls off an order that has not been delivered -> "cancel"
  end-sessions MOBILE_NO
      logs the customer out on every device: their tokens are refused from now on
  push --title TEXT [--body TEXT] (--customer MOBILE_NO | --topic TOPIC)
      sends a push message to the devices of one customer, or to those of a topic
      (the app subscribes to "app_notification")
  add-category NAME --products N
      adds a category at the end with N generated products, each with its own picture

Every command takes --db PATH (default: server/data/shop.sqlite).`;

/**
 * Accepts digits only, so "12" gives 12 and "007" gives 7, while "-5", "1.5", "1e3" and an empty
 * text throw. An option that was not given stays undefined, which lets the caller tell "not given"
 * from 0.
 */
function wholeNumber(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!/^[0-9]+$/.test(value)) throw new ShopActionError(`${name} must be a whole number`);
  return Number(value);
}

/**
 * Adds the rule that the number has to be there: a missing argument throws here, so the commands
 * below work with a plain number.
 */
function orderNumber(value: string | undefined): number {
  const orderNo = wholeNumber(value, 'ORDER_NO');
  if (orderNo === undefined) throw new ShopActionError('The command needs an ORDER_NO');
  return orderNo;
}

/** Runs one command and returns what to print; separate from process handling for tests. */
export function runShopCommand(args: readonly string[]): string {
  // Parsing is strict by default, so an unknown option or a missing value throws an error whose
  // code starts with ERR_PARSE_ARGS; the block at the end relies on that prefix. Values arrive as
  // text, which is why counts and charges go through wholeNumber.
  const { values, positionals } = parseArgs({
    args: [...args],
    allowPositionals: true,
    options: {
      db: { type: 'string' },
      status: { type: 'string' },
      rates: { type: 'string' },
      'packing-qty': { type: 'string' },
      'packing-charges': { type: 'string' },
      'shipping-charges': { type: 'string' },
      note: { type: 'string' },
      transport: { type: 'string' },
      lr: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      customer: { type: 'string' },
      topic: { type: 'string' },
      products: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  const [command, argument] = positionals;
  // Returning here keeps help usable without opening a database.
  if (values.help || command === undefined || command === 'help') return usage;

  // A relative path counts from the working directory. An empty --db value is falsy and so means
  // the default path.
  const db = openShopDatabase(values.db ? path.resolve(values.db) : defaultDbPath);
  try {
    switch (command) {
      case 'list-orders': {
        // The cast is there because includes on the typed list would not take an arbitrary string.
        if (values.status && !(orderStatuses as readonly string[]).includes(values.status)) {
          throw new ShopActionError(`STATUS must be one of ${orderStatuses.join(', ')}`);
        }
        const orders = listOrders(db, values.status);
        if (orders.length === 0) return 'No orders.';
        // The padding keeps the columns straight: 3 lines and 12 pieces print as " 3 lines,  12
        // pcs".
        return orders
          .map(
            (o) =>
              `${o.orderNo}  ${o.status.padEnd(19)}  ${o.placedOn}  ${String(o.lines).padStart(2)} ` +
              `lines, ${String(o.quantity).padStart(3)} pcs  ${o.customer} (${o.mobileNo})`,
          )
          .join('\n');
      }
      case 'fill-rates': {
        const orderNo = orderNumber(argument);
        // "10, 12,15" becomes the texts "10", "12" and "15", not numbers. Options left out are
        // passed on as undefined.
        fillRates(db, orderNo, {
          rates: values.rates?.split(',').map((r) => r.trim()),
          packingQty: wholeNumber(values['packing-qty'], '--packing-qty'),
          packingCharges: wholeNumber(values['packing-charges'], '--packing-charges'),
          shippingCharges: wholeNumber(values['shipping-charges'], '--shipping-charges'),
          note: values.note,
        });
        return `Order ${orderNo}: rates filled, waiting for the customer to confirm.`;
      }
      case 'deliver': {
        const orderNo = orderNumber(argument);
        markDelivered(db, orderNo, values.transport ?? '', values.lr ?? '');
        return `Order ${orderNo}: delivered.`;
      }
      case 'push': {
        const title = values.title ?? '';
        const body = values.body ?? '';
        if (title.trim() === '') throw new ShopActionError('A push message needs a --title');
        // Both sides are equal when neither option is given or when both are, so exactly one of
        // them gets past this check.
        if ((values.customer === undefined) === (values.topic === undefined)) {
          throw new ShopActionError('Send a push message either to a --customer or to a --topic');
        }
        if (values.customer !== undefined) {
          const sent = pushToCustomer(db, values.customer, title, body);
          return `Push message ${sent.id} sent to ${sent.name} (${values.customer}).`;
        }
        // With no customer given, the check above has made sure of a topic; the empty fallback
        // only satisfies the type checker.
        const topic = values.topic ?? '';
        if (!isPushTopic(topic)) {
          throw new ShopActionError(
            `"${topic}" is no topic; the topics are ${pushTopics.join(', ')}`,
          );
        }
        const id = queuePushMessage(db, { topic }, title, body);
        return `Push message ${id} sent to the topic "${topic}".`;
      }
      case 'cancel': {
        const orderNo = orderNumber(argument);
        cancelByShop(db, orderNo);
        return `Order ${orderNo}: cancelled.`;
      }
      case 'add-category': {
        const count = wholeNumber(values.products, '--products');
        if (count === undefined) throw new ShopActionError('The command needs --products N');
        const added = addCategoryWithProducts(db, argument ?? '', count);
        return (
          `Category ${added.categoryId}: ${count} products added ` +
          `(ids ${added.firstProductId} to ${added.lastProductId}).`
        );
      }
      case 'end-sessions': {
        if (argument === undefined) throw new ShopActionError('The command needs a MOBILE_NO');
        const ended = endSessionsOf(db, argument);
        return `Customer ${argument}: ${ended} session${ended === 1 ? '' : 's'} ended.`;
      }
      default:
        throw new ShopActionError(`Unknown command "${command}"`);
    }
  } finally {
    // Runs after the early returns and after errors too, so no command leaves the database open.
    db.close();
  }
}

// Importing this module, as the tests do, skips this block, so no command runs and the process is
// not ended.
if (require.main === module) {
  try {
    console.log(runShopCommand(process.argv.slice(2)));
  } catch (error) {
    // Errors the user can correct are shown as a message alone. Anything else is thrown on, so
    // that its stack trace stays visible.
    if (
      error instanceof ShopActionError ||
      (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')
    ) {
      console.error((error as Error).message);
      console.error('Run "npm run shop -- help" for the commands.');
      process.exit(2);
    }
    throw error;
  }
}
