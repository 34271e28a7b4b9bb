/*
 * Offers a stored PDF to the system's share sheet, or throws where sharing is unavailable.
 */
import * as Sharing from 'expo-sharing';

import type { DocumentSharingAdapter } from './document_sharing_contract';
import { fileUri } from './file_storage';

export const DocumentSharing: DocumentSharingAdapter = {
  async share(path, title) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files.');
    // The share sheet takes a file URI, so the plain path is converted.
    await Sharing.shareAsync(fileUri(path), {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
  },
};
