import { Asset } from 'expo-asset';

import type { DocumentFontApi } from './document_font';

const DOCUMENT_FONT = require('../../assets/fonts/noto-sans-gujarati.ttf');

export const DocumentFont: DocumentFontApi = {
  async readBytes() {
    // The browser build serves its assets beside the page.
    const answer = await fetch(Asset.fromModule(DOCUMENT_FONT).uri);
    if (!answer.ok) throw new Error(`The document font could not be fetched (${answer.status}).`);
    return new Uint8Array(await answer.arrayBuffer());
  },
};
