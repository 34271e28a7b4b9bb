import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { routeArgument } from '../../navigation/route_navigation';
import type { AppScreenProps } from '../../navigation/route_types';
import { DocumentSharing } from '../../platform/document_sharing';
import { PdfDocumentView, loadPdfDocument, type PdfDocument } from '../../platform/pdf_viewer';
import { showErrorWidget } from '../../screen_support/overlay_messages';
import { appTheme } from '../../util/app_theme';
import { debugLog } from '../../util/debug_log';
import { AppBarWidget } from '../../widget/app_bar_widget';
import { IconButtonWidget, MIN_TARGET_SIZE } from '../../widget/icon_button_widget';

export const PDF_NOT_SHARED_TEXT = 'The PDF could not be shared.';

/** Opens the PDF file; a file that is not one leaves the page without a document. */
export async function getPdfDocument(path: string): Promise<PdfDocument | null> {
  try {
    return await loadPdfDocument(path);
  } catch (error) {
    debugLog(`Opening "${path}"`, error);
    return null;
  }
}

/** A PDF file of the device, shown by the platform's viewer under the app's bar. */
export function PDFViewerScreen({ navigation, route }: AppScreenProps<'pdf-viewer-screen'>) {
  const [path = '', title = ''] = routeArgument<'pdf-viewer-screen'>(route) ?? [];
  // The document as opened from a path: only the one of the current path is shown.
  const [opened, setOpened] = useState<{ path: string; document: PdfDocument | null } | null>(null);
  const document = opened?.path === path ? opened.document : null;

  useEffect(() => {
    let shown = true;
    void getPdfDocument(path).then((loaded) => {
      if (shown) setOpened({ path, document: loaded });
    });
    return () => {
      shown = false;
    };
  }, [path]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  }, [navigation]);

  // The viewer found the document unshowable after all: the page stays, without it.
  const dropDocument = useCallback(() => setOpened({ path, document: null }), [path]);

  const share = async () => {
    try {
      await DocumentSharing.share(path, title);
    } catch (error) {
      debugLog(`Sharing "${path}"`, error);
      await showErrorWidget(PDF_NOT_SHARED_TEXT);
    }
  };

  return (
    <View style={styles.page}>
      <AppBarWidget
        title={title}
        onBack={goBack}
        actions={
          document && (
            <IconButtonWidget
              label="Share"
              icon="share"
              color={appTheme.onPrimary}
              onPress={() => void share()}
              layoutSize={MIN_TARGET_SIZE}
            />
          )
        }
      />
      <View style={styles.body}>
        {document && <PdfDocumentView document={document} title={title} onError={dropDocument} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  body: { flex: 1 },
});
