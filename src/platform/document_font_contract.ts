/** The font of the order document, read as bytes. */
export interface DocumentFontAdapter {
  readBytes(): Promise<Uint8Array>;
}
