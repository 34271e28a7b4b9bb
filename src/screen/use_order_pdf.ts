import { useCallback, useRef } from 'react';

import { DocumentFont } from '../platform/document_font';
import { FileStorage } from '../platform/file_storage';
import { pushRoute } from '../routes/route_navigation';
import type { AppNavigation } from '../routes/route_types';
import { debugLog } from '../util/debug_log';
import { OrderDocumentUtilities, type OrderDocumentData } from '../util/order_document_utilities';
import { PdfFontError } from '../util/pdf_flow_writer';
import { StorageUtilities } from '../util/storage_utilities';
import { dismissInfoWidget, showErrorWidget, showInfoWidget } from '../widget/info_widget';
import { useIsMounted } from '../widget/support_details_loader';

export const GENERATING_PDF_TEXT = 'Generating PDF ...';
export const PDF_FONT_FAILED_TEXT = 'The font of the PDF could not be read.';
export const PDF_NOT_MADE_TEXT = 'The PDF could not be made.';
export const PDF_NOT_WRITTEN_TEXT = 'The PDF file could not be written.';

/** A step of making the document, with what the customer is told when it fails. */
async function step<Result>(failureText: string, run: () => Promise<Result>): Promise<Result> {
  try {
    return await run();
  } catch (error) {
    throw new OrderPdfFailure(
      error instanceof PdfFontError ? PDF_FONT_FAILED_TEXT : failureText,
      error,
    );
  }
}

class OrderPdfFailure extends Error {
  constructor(
    readonly failureText: string,
    cause: unknown,
  ) {
    super(failureText, { cause });
  }
}

/**
 * Making an order's document: it is written to the app's "data" directory and opened in the
 * PDF viewer on the page's own navigator. The progress message holds the page while it runs,
 * and a second press in the meantime does nothing; a failure ends in the error message.
 */
export function useOrderPdf(navigation: AppNavigation) {
  const running = useRef(false);
  const isMounted = useIsMounted();

  const generatePdf = useCallback(
    async (data: OrderDocumentData) => {
      if (running.current) return;
      running.current = true;
      const orderNo = data.order.orderNoGenerateId;
      try {
        await showInfoWidget(GENERATING_PDF_TEXT);
        const font = await step(PDF_FONT_FAILED_TEXT, () => DocumentFont.readBytes());
        const bytes = await step(PDF_NOT_MADE_TEXT, () =>
          OrderDocumentUtilities.makeDocument(data, font),
        );
        const path = await step(PDF_NOT_WRITTEN_TEXT, async () => {
          const directory = await StorageUtilities.getStorageDirectoryPath();
          const file = StorageUtilities.join(directory, OrderDocumentUtilities.fileName(orderNo));
          await FileStorage.writeFile(file, bytes);
          return file;
        });
        await dismissInfoWidget();
        if (isMounted() && navigation.isFocused()) {
          pushRoute(navigation, 'pdf-viewer-screen', [
            path,
            OrderDocumentUtilities.viewerTitle(orderNo),
          ]);
        }
      } catch (error) {
        debugLog(`The document of order ${orderNo}`, error);
        await showErrorWidget(
          error instanceof OrderPdfFailure ? error.failureText : PDF_NOT_MADE_TEXT,
        );
      } finally {
        running.current = false;
      }
    },
    [isMounted, navigation],
  );

  return { generatePdf };
}
