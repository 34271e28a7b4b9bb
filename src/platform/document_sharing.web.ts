import type { DocumentSharingAdapter } from './document_sharing_contract';
import { FileStorage } from './file_storage';

// The browser starts the download from the object URL in the background; it is let go of
// once the download has surely begun.
const URL_LIFETIME_MS = 60_000;

export const DocumentSharing: DocumentSharingAdapter = {
  /** Downloads the file under its own name. */
  async share(path) {
    const bytes = await FileStorage.readFile(path);
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.split('/').pop() ?? 'document.pdf';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    }
  },
};
