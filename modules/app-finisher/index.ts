import { requireNativeModule } from 'expo';

interface AppFinisherModule {
  /** Finishes the app's task, removing it from the recent apps, and ends the process (code 0). */
  finishApp(): Promise<void>;
}

/** Ends the app: its task and its process. Android only. */
export async function finishApp(): Promise<void> {
  // Looked up on use, so that importing this file needs no native code (tests, tools).
  await requireNativeModule<AppFinisherModule>('AppFinisher').finishApp();
}
