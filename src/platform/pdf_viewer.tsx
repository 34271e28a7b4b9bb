import { StyleSheet, View } from 'react-native';
import { Pdf, PdfUtil } from 'react-native-pdf-light';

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

/**
 * Opens a PDF file; fails when it is missing or is no PDF. Android's own renderer (PdfRenderer)
 * reads it: what it cannot count the pages of, it cannot show.
 */
export async function loadPdfDocument(path: string): Promise<PdfDocument> {
  const pages = await PdfUtil.getPageCount(path);
  if (!(pages > 0)) throw new Error(`"${path}" has no pages.`);
  return { path };
}

/** The pages one under the other, scrolled and zoomed by the viewer itself. */
export function PdfDocumentView({ document, title, onError }: PdfDocumentViewProps) {
  return (
    <View style={styles.fill} accessible accessibilityLabel={title}>
      <Pdf source={document.path} onError={onError} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
