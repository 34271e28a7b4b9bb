/** A back handler answers true when it has dealt with the press. The newest one is asked first. */
export type BackPressHandler = () => boolean;

/** The back button: the phone's hardware button, or the browser's. */
export interface BackButtonAdapter {
  /** Asks `handler` on every press, before the handlers added earlier; returns a stop. */
  addListener(handler: BackPressHandler): () => void;
}
