// Stands in for the platform's network state: a test says when the network goes and returns.
type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let online = true;

export const fakeNetworkState = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(online);
    return () => listeners.delete(listener);
  },

  set(next: boolean): void {
    online = next;
    listeners.forEach((listener) => listener(next));
  },

  reset(): void {
    online = true;
    listeners.clear();
  },
};
