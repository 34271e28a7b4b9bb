// A stand-in for the back button adapter: tests press it and see who handled the press.
type Handler = () => boolean;

const handlers: Handler[] = [];

export const fakeBackButton = {
  addListener(handler: Handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  /** Presses back: the newest handler first. True when one handled it. */
  press(): boolean {
    return [...handlers].reverse().some((handler) => handler());
  },
};
