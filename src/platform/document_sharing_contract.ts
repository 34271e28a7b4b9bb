export interface DocumentSharingAdapter {
  /** Hands a PDF file on: the system's share sheet, or a download in the browser. */
  share(path: string, title: string): Promise<void>;
}
