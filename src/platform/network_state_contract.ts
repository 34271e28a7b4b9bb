/** Whether the device has a network. */
export interface NetworkStateAdapter {
  /** Calls `listener` with the current state soon, then on every change; returns a stop. */
  subscribe(listener: (online: boolean) => void): () => void;
}
