// The one app-wide loading overlay: at most one message at a time, shown by the host that the
// app root places above every route. The store owns the timing (fades, auto-close) so that the
// rules hold whoever renders it; the host only draws the current state.

export type OverlayKind = 'info' | 'success' | 'error';

export interface OverlayStyle {
  backgroundColor: string;
  /** Colour of the icon or the indicator. */
  iconColor: string;
  /** Colour of the message text; undefined takes the theme's body text colour. */
  textColor: string | undefined;
  fontSize: number;
  bold: boolean;
  iconSize: number;
}

export interface OverlayMessage {
  /** Grows with every message, so a host can tell a replacement from a re-render. */
  readonly id: number;
  readonly kind: OverlayKind;
  readonly text: string;
  readonly style: OverlayStyle;
  /** True when the message appeared over nothing and fades in; a replacement shows at once. */
  readonly fadesIn: boolean;
}

export interface OverlayState {
  readonly message: OverlayMessage | null;
  /** True while a dismissed message fades out; it still takes every touch until it is gone. */
  readonly fadingOut: boolean;
}

/** What stays the same for every message: the frame around it and how it takes touches. */
export interface LoadingSettings {
  radius: number;
  maskColor: string;
  /** False: the mask takes every touch, so the screen beneath cannot be used. */
  userInteractions: boolean;
  /** False: a tap on the overlay closes nothing. */
  dismissOnTap: boolean;
}

export const FADE_MS = 200;
export const AUTO_CLOSE_MS = 2000;

/**
 * Global settings. These are the overlay's own defaults; start-up's `configLoading` writes the
 * app's values. Each message brings its own colours and text style.
 */
export const loadingSettings: LoadingSettings = {
  radius: 5,
  maskColor: 'transparent',
  userInteractions: false,
  dismissOnTap: false,
};

type Listener = () => void;

let state: OverlayState = { message: null, fadingOut: false };
let nextId = 1;
let autoCloseTimer: ReturnType<typeof setTimeout> | undefined;
let fadeOutTimer: ReturnType<typeof setTimeout> | undefined;
let fadeOutDone: (() => void)[] = [];
const listeners = new Set<Listener>();

function setState(next: OverlayState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

function clearTimers(): void {
  if (autoCloseTimer !== undefined) clearTimeout(autoCloseTimer);
  if (fadeOutTimer !== undefined) clearTimeout(fadeOutTimer);
  autoCloseTimer = undefined;
  fadeOutTimer = undefined;
}

function settleFadeOut(): void {
  const waiting = fadeOutDone;
  fadeOutDone = [];
  waiting.forEach((resolve) => resolve());
}

export const loadingOverlay = {
  getState(): OverlayState {
    return state;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  isVisible(): boolean {
    return state.message !== null;
  },

  /**
   * Shows a message, replacing the visible one at once. Resolves when the message is fully on
   * screen: after the fade-in, or at once for a replacement.
   */
  show(kind: OverlayKind, text: string, style: OverlayStyle, autoClose: boolean): Promise<void> {
    const replacing = state.message !== null;
    clearTimers();
    // A message that was fading out is gone now; whoever waited for its dismissal may go on.
    settleFadeOut();
    const message: OverlayMessage = { id: nextId++, kind, text, style, fadesIn: !replacing };
    setState({ message, fadingOut: false });
    const appearMs = replacing ? 0 : FADE_MS;
    return new Promise((resolve) => {
      const appeared = () => {
        if (autoClose && state.message?.id === message.id) {
          autoCloseTimer = setTimeout(() => void loadingOverlay.dismiss(), AUTO_CLOSE_MS);
        }
        resolve();
      };
      if (appearMs === 0) queueMicrotask(appeared);
      else setTimeout(appeared, appearMs);
    });
  },

  /** Fades the visible message out; does nothing when nothing is shown. */
  dismiss(): Promise<void> {
    if (state.message === null) return Promise.resolve();
    const done = new Promise<void>((resolve) => fadeOutDone.push(resolve));
    if (!state.fadingOut) {
      clearTimers();
      setState({ message: state.message, fadingOut: true });
      fadeOutTimer = setTimeout(() => {
        fadeOutTimer = undefined;
        setState({ message: null, fadingOut: false });
        settleFadeOut();
      }, FADE_MS);
    }
    return done;
  },

  /** Clears everything at once; for tests and for tearing down the app root. */
  reset(): void {
    clearTimers();
    settleFadeOut();
    setState({ message: null, fadingOut: false });
  },
};
