/*
 * Fetches the bundled font from its asset URL and returns the whole response as bytes.
 */
import { Asset } from 'expo-asset';

import type { DocumentFontAdapter } from './document_font_contract';

const DOCUMENT_FONT = require('../../assets/fonts/noto-sans-gujarati.ttf');

export const DocumentFont: DocumentFontAdapter = {
  async readBytes() {
    // The browser build serves its assets beside the page.
    const answer = await fetch(Asset.fromModule(DOCUMENT_FONT).uri);
    // fetch resolves even on a 404, whose body would otherwise pass as font bytes.
    if (!answer.ok) throw new Error(`The document font could not be fetched (${answer.status}).`);
    return new Uint8Array(await answer.arrayBuffer());
  },
};
