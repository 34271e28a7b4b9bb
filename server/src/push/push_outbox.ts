import type { ShopDatabase } from '../db/database';

/** A device's push token: the web app's is 32 hex digits, a phone's is longer. */
export const deviceTokenPattern = /^[A-Za-z0-9_:.-]{16,512}$/;
/** The topics the shop sends to; the app subscribes to the first when it starts. */
export const pushTopics: readonly string[] = ['app_notification'];
export const isPushTopic = (topic: string) => pushTopics.includes(topic);

/** A subscription of a device with no session is dropped after this long. */
const unclaimedSubscriptionMs = 24 * 60 * 60 * 1000;

export interface QueuedPushMessage {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

export type PushAddress = { readonly userId: number } | { readonly topic: string };

/** Sends a message: it is kept, and streamed to every addressed device that is connected. */
export function queuePushMessage(
  db: ShopDatabase,
  address: PushAddress,
  title: string,
  body: string,
): number {
  const userId = 'userId' in address ? address.userId : null;
  const topic = 'topic' in address ? address.topic : null;
  if (topic !== null && !isPushTopic(topic)) throw new Error(`"${topic}" is no topic of the shop`);
  return Number(
    db
      .prepare(
        'INSERT INTO push_messages (user_id, topic, title, body, sent_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, topic, title, body, new Date().toISOString()).lastInsertRowid,
  );
}

/**
 * Removes the messages older than keepMs, and all but the newest perAddress of each customer
 * and each topic: a device away longer than that starts afresh. Returns how many went.
 */
export function prunePushMessages(
  db: ShopDatabase,
  keepMs: number,
  perAddress: number,
  now: number,
): number {
  return db
    .transaction(() => {
      const old = db
        .prepare('DELETE FROM push_messages WHERE sent_at < ?')
        .run(new Date(now - keepMs).toISOString()).changes;
      const surplus = db
        .prepare(
          `DELETE FROM push_messages WHERE id IN (
             SELECT id FROM (
               SELECT id, ROW_NUMBER() OVER (PARTITION BY user_id, topic ORDER BY id DESC) AS n
               FROM push_messages)
             WHERE n > ?)`,
        )
        .run(perAddress).changes;
      return old + surplus;
    })
    .immediate();
}

/**
 * Removes the subscriptions of devices that have had no session for a day. The app subscribes
 * when it starts, before anyone logs in, so a subscription needs no session at first; a device
 * that never logs in does not keep one.
 */
export function pruneUnclaimedSubscriptions(db: ShopDatabase, now: number): number {
  return db
    .prepare(
      `DELETE FROM push_topics WHERE subscribed_at < ?
       AND device_token NOT IN (SELECT device_token FROM sessions)`,
    )
    .run(new Date(now - unclaimedSubscriptionMs).toISOString()).changes;
}

export function subscribeToTopic(db: ShopDatabase, deviceToken: string, topic: string): void {
  db.prepare(
    `INSERT INTO push_topics (device_token, topic, subscribed_at) VALUES (?, ?, ?)
     ON CONFLICT (device_token, topic) DO UPDATE SET subscribed_at = excluded.subscribed_at`,
  ).run(deviceToken, topic, new Date().toISOString());
}

/** The id of the newest message sent; a device that connects afresh gets what comes after it. */
export function latestPushMessageId(db: ShopDatabase): number {
  const row = db.prepare('SELECT MAX(id) AS id FROM push_messages').get() as { id: number | null };
  return row.id ?? 0;
}

/** A message as the streams route it: to one customer, or to a topic. */
export interface AddressedPushMessage extends QueuedPushMessage {
  readonly user_id: number | null;
  readonly topic: string | null;
}

/** Every message after `afterId`, oldest first, a page at a time. */
export function pushMessagesAfter(
  db: ShopDatabase,
  afterId: number,
  limit: number,
): AddressedPushMessage[] {
  return db
    .prepare(
      `SELECT id, user_id, topic, title, body FROM push_messages
       WHERE id > ? ORDER BY id LIMIT ?`,
    )
    .all(afterId, limit) as AddressedPushMessage[];
}

/** The topics each of these devices is subscribed to, among the given topics. */
export function subscriptionsOf(
  db: ShopDatabase,
  deviceTokens: readonly string[],
  topics: readonly string[],
): Map<string, Set<string>> {
  const rows = db
    .prepare(
      `SELECT device_token, topic FROM push_topics
       WHERE device_token IN (SELECT value FROM json_each(?))
         AND topic IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(deviceTokens), JSON.stringify(topics)) as {
    device_token: string;
    topic: string;
  }[];
  const byDevice = new Map<string, Set<string>>();
  for (const { device_token: device, topic } of rows) {
    byDevice.set(device, (byDevice.get(device) ?? new Set()).add(topic));
  }
  return byDevice;
}

/**
 * Messages after `afterId` for one session's stream, oldest first: those to the session's
 * customer, and those to a topic the device subscribed to.
 */
export function pushMessagesFor(
  db: ShopDatabase,
  recipient: { readonly userId: number; readonly deviceToken: string },
  afterId: number,
  limit: number,
): QueuedPushMessage[] {
  return db
    .prepare(
      `SELECT m.id, m.title, m.body FROM push_messages m
       WHERE m.id > @afterId AND (m.user_id = @userId OR m.topic IN
         (SELECT t.topic FROM push_topics t WHERE t.device_token = @deviceToken))
       ORDER BY m.id LIMIT @limit`,
    )
    .all({ ...recipient, afterId, limit }) as QueuedPushMessage[];
}
