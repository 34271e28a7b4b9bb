/** A push message as the app sees it, whichever service delivered it. */
export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/** The push messaging facility; `push_messaging.ts` (Android) and `.web.ts` implement it. */
export interface PushMessagingAdapter {
  /** Brings the service up; resolves false when this build has no push service configured. */
  initialize(): Promise<boolean>;
  /**
   * The message whose notification the user tapped to launch the app, if any. It is handed out
   * once: every later ask answers null, so one launch is acted on once.
   */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Runs in a context of its own while the app is in the background; shares no memory with it. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Messages that arrive while the app is in front. Returns the unsubscribe function. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose system notification was tapped while the app was in the background. */
  onNotificationOpenedApp(handler: PushMessageHandler): () => void;
  /** The device's push token, or "" when there is none. */
  getToken(): Promise<string>;
}
