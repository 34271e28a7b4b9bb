import { StyleSheet, View } from 'react-native';
import { Pdf, PdfUtil } from 'react-native-pdf-light';

import type { PdfViewerAdapter } from './pdf_viewer_contract';

export type { PdfDocument, PdfDocumentViewProps } from './pdf_viewer_contract';

/**
 * Opens a PDF file; fails when it is missing or is no PDF. Android's own renderer (PdfRenderer)
 * reads it: what it cannot count the pages of, it cannot show.
 */
export const loadPdfDocument: PdfViewerAdapter['loadPdfDocument'] = async (path) => {
  const pages = await PdfUtil.getPageCount(path);
  if (!(pages > 0)) throw new Error(`"${path}" has no pages.`);
  return { path };
};

/** The pages one under the other, scrolled and zoomed by the viewer itself. */
export const PdfDocumentView: PdfViewerAdapter['PdfDocumentView'] = ({
  document,
  title,
  onError,
}) => {
  return (
    <View style={styles.fill} accessible accessibilityLabel={title}>
      <Pdf source={document.path} onError={onError} />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
