import * as Sharing from 'expo-sharing';

import { fileUri } from './file_storage';

export interface DocumentSharingApi {
  /** Hands a PDF file on: the system's share sheet, or a download in the browser. */
  share(path: string, title: string): Promise<void>;
}

export const DocumentSharing: DocumentSharingApi = {
  async share(path, title) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files.');
    await Sharing.shareAsync(fileUri(path), {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
  },
};
