import type { ShopDatabase } from '../db/database';

/** A device's push token: the web app's is 32 hex digits, a phone's is longer. */
export const deviceTokenPattern = /^[A-Za-z0-9_:.-]{16,512}$/;
/** Topic names as the push services take them. */
export const topicPattern = /^[A-Za-z0-9_.~%-]{1,900}$/;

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
  if (topic !== null && !topicPattern.test(topic)) throw new Error(`"${topic}" is no topic name`);
  return Number(
    db
      .prepare(
        'INSERT INTO push_messages (user_id, topic, title, body, sent_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, topic, title, body, new Date().toISOString()).lastInsertRowid,
  );
}

export function subscribeToTopic(db: ShopDatabase, deviceToken: string, topic: string): void {
  db.prepare(
    `INSERT INTO push_topics (device_token, topic, subscribed_at) VALUES (?, ?, ?)
     ON CONFLICT (device_token, topic) DO NOTHING`,
  ).run(deviceToken, topic, new Date().toISOString());
}

/** The id of the newest message sent; a device that connects afresh gets what comes after it. */
export function latestPushMessageId(db: ShopDatabase): number {
  const row = db.prepare('SELECT MAX(id) AS id FROM push_messages').get() as { id: number | null };
  return row.id ?? 0;
}

/**
 * Messages after `afterId` for one device, oldest first: those to a customer who logged in on
 * the device (the login sends the device's token), and those to a topic it subscribed to.
 */
export function pushMessagesFor(
  db: ShopDatabase,
  deviceToken: string,
  afterId: number,
  limit = 100,
): QueuedPushMessage[] {
  return db
    .prepare(
      `SELECT m.id, m.title, m.body FROM push_messages m
       WHERE m.id > @afterId AND (
         EXISTS (SELECT 1 FROM sessions s
                 WHERE s.user_id = m.user_id AND s.device_token = @deviceToken)
         OR EXISTS (SELECT 1 FROM push_topics t
                    WHERE t.topic = m.topic AND t.device_token = @deviceToken))
       ORDER BY m.id LIMIT @limit`,
    )
    .all({ deviceToken, afterId, limit }) as QueuedPushMessage[];
}
