/** Hands "tel:" and "mailto:" links to the device's dialler and mail app. */
export interface LinkOpenerAdapter {
  /** False when nothing on the device takes the link (a tablet without telephony, say). */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
