import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { DocumentFontAdapter } from './document_font_contract';

/** The TrueType font of the order document (Latin, Gujarati and the rupee sign). */
const DOCUMENT_FONT = require('../../assets/fonts/noto-sans-gujarati.ttf');

export const DocumentFont: DocumentFontAdapter = {
  async readBytes() {
    // A release build keeps its assets inside the app package: they are copied out to be read.
    const asset = await Asset.fromModule(DOCUMENT_FONT).downloadAsync();
    if (!asset.localUri) throw new Error('The document font is not on the device.');
    return new File(asset.localUri).bytes();
  },
};
