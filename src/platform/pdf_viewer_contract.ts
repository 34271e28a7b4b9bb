import type { ReactNode } from 'react';

/** A PDF file that has been opened and can be shown. */
export interface PdfDocument {
  readonly path: string;
  /** The file's bytes, where the viewer shows the document from memory. */
  readonly bytes?: Uint8Array;
}

export interface PdfDocumentViewProps {
  readonly document: PdfDocument;
  /** What the document is, for those who cannot see it. */
  readonly title: string;
  /** The document turned out not to be showable after all. */
  readonly onError: () => void;
}

/** Opening a PDF file and showing it on the device. */
export interface PdfViewerAdapter {
  /** Opens a PDF file; fails when it is missing or is no PDF. */
  loadPdfDocument(path: string): Promise<PdfDocument>;
  /** Shows an opened document. */
  PdfDocumentView(props: PdfDocumentViewProps): ReactNode;
}
