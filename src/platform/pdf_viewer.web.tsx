import { useEffect, useRef } from 'react';

import { FileStorage } from './file_storage';
import type { PdfViewerAdapter } from './pdf_viewer_contract';

const PDF_SIGNATURE = '%PDF-';

/** Reads a PDF file; fails when it is missing or does not begin as a PDF does. */
export const loadPdfDocument: PdfViewerAdapter['loadPdfDocument'] = async (path) => {
  const bytes = await FileStorage.readFile(path);
  const start = String.fromCharCode(...bytes.subarray(0, PDF_SIGNATURE.length));
  if (start !== PDF_SIGNATURE) throw new Error(`"${path}" is not a PDF file.`);
  return { path, bytes };
};

/** The browser's own PDF viewer, in a frame, on the document's bytes. */
export const PdfDocumentView: PdfViewerAdapter['PdfDocumentView'] = ({ document, title }) => {
  const frame = useRef<HTMLIFrameElement>(null);

  // The object URL lives as long as the frame shows it.
  useEffect(() => {
    if (!document.bytes || !frame.current) return;
    const url = URL.createObjectURL(
      new Blob([new Uint8Array(document.bytes)], { type: 'application/pdf' }),
    );
    frame.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [document]);

  return <iframe ref={frame} title={title} style={frameStyle} />;
};

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;
