import { useCallback, useRef } from 'react';

import { pushRoute } from '../navigation/route_navigation';
import type { AppNavigation } from '../navigation/route_types';
import { DocumentFont } from '../platform/document_font';
import { FileStorage } from '../platform/file_storage';
import {
  dismissInfoWidget,
  showErrorWidget,
  showInfoWidget,
} from '../screen_support/overlay_messages';
import { useIsMounted } from '../screen_support/use_is_mounted';
import { debugLog } from '../util/debug_log';
import type { OrderDocumentData } from '../util/order_document_utilities';
import { StorageUtilities } from '../util/storage_utilities';

export const GENERATING_PDF_TEXT = 'Generating PDF ...';
export const PDF_FONT_FAILED_TEXT = 'The font of the PDF could not be read.';
export const PDF_NOT_MADE_TEXT = 'The PDF could not be made.';
export const PDF_NOT_WRITTEN_TEXT = 'The PDF file could not be written.';

class OrderPdfFailure extends Error {
  constructor(
    readonly failureText: string,
    cause: unknown,
  ) {
    super(failureText, { cause });
  }
}

/** A step of making the document, and what the customer is told when it fails. */
async function step<Result>(
  run: () => Promise<Result>,
  failureText: string | ((error: unknown) => string),
): Promise<Result> {
  try {
    return await run();
  } catch (error) {
    throw new OrderPdfFailure(
      typeof failureText === 'string' ? failureText : failureText(error),
      error,
    );
  }
}

// The PDF writer and its font engine weigh as much as all the screens behind the login: the
// browser build fetches them with the first document rather than with those screens.
const loadDocumentModule = () => import('../util/order_document_utilities');

/** Makes the order's document and writes it to its file; gives the file's path and title. */
async function writeOrderDocument(data: OrderDocumentData) {
  const { OrderDocumentUtilities, PdfFontError } = await step(
    loadDocumentModule,
    PDF_NOT_MADE_TEXT,
  );
  const font = await step(() => DocumentFont.readBytes(), PDF_FONT_FAILED_TEXT);
  const bytes = await step(
    () => OrderDocumentUtilities.makeDocument(data, font),
    // Bytes that came but are no font are a font that cannot be read.
    (error) => (error instanceof PdfFontError ? PDF_FONT_FAILED_TEXT : PDF_NOT_MADE_TEXT),
  );
  const orderNo = data.order.orderNoGenerateId;
  const path = await step(async () => {
    const directory = await StorageUtilities.getStorageDirectoryPath();
    const file = StorageUtilities.join(directory, OrderDocumentUtilities.fileName(orderNo));
    await FileStorage.writeFile(file, bytes);
    return file;
  }, PDF_NOT_WRITTEN_TEXT);
  return { path, title: OrderDocumentUtilities.viewerTitle(orderNo) };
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
      try {
        // Making the document holds the thread that draws the fade: the message is let in fully
        // first, or it would stand half drawn until the document is done.
        await showInfoWidget(GENERATING_PDF_TEXT);
        const { path, title } = await writeOrderDocument(data);
        // The viewer opens while the message fades out.
        void dismissInfoWidget();
        if (isMounted() && navigation.isFocused()) {
          pushRoute(navigation, 'pdf-viewer-screen', [path, title]);
        }
      } catch (error) {
        debugLog(`The document of order ${data.order.orderNoGenerateId}`, error);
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
