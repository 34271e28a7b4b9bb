import { appTheme } from '../util/app_theme';
import { primaryColor } from '../util/constant';

import { loadingOverlay, type OverlayKind, type OverlayStyle } from './loading_overlay_store';

const INFO_BACKGROUND = withOpacity(primaryColor, 0.8);
const SUCCESS_BACKGROUND = '#008000';
const ERROR_BACKGROUND = '#FFB300';

export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

// Each kind carries its whole look with its message, so no look leaks into the next message.
const looks: Record<OverlayKind, OverlayStyle> = {
  info: {
    backgroundColor: INFO_BACKGROUND,
    iconColor: '#FFFFFF',
    textColor: '#FFFFFF',
    fontSize: 17,
    bold: false,
    iconSize: 45,
  },
  success: {
    backgroundColor: SUCCESS_BACKGROUND,
    iconColor: '#FFFFFF',
    textColor: '#FFFFFF',
    fontSize: 17,
    bold: false,
    iconSize: 45,
  },
  // The error text sets no colour of its own, so it takes the theme's body text colour.
  error: {
    backgroundColor: ERROR_BACKGROUND,
    iconColor: '#000000',
    textColor: undefined,
    fontSize: 17,
    bold: true,
    iconSize: 45,
  },
};

function showMessage(kind: OverlayKind, text: string): Promise<void> {
  return loadingOverlay.show(kind, text, looks[kind], kind !== 'info');
}

/** Progress message with the animated indicator; stays until dismissed or replaced. */
export function showInfoWidget(message: string): Promise<void> {
  return showMessage('info', message);
}

/** Success message with a check mark; closes by itself after 2 seconds. */
export function showSuccessWidget(message: string): Promise<void> {
  return showMessage('success', message);
}

/** Error message with a cross; closes by itself after 2 seconds. Does not wait for it to appear. */
export function showErrorWidget(message: string): Promise<void> {
  void showMessage('error', message);
  return Promise.resolve();
}

/** Fades the visible message out; does nothing when none is shown. */
export function dismissInfoWidget(): Promise<void> {
  return loadingOverlay.dismiss();
}

/** The id of the message on screen, or null: what a screen showed, to take down only that. */
export function shownMessageId(): number | null {
  return loadingOverlay.getState().message?.id ?? null;
}

/**
 * Fades the message out if it is still the one with this id: a screen out of sight, or gone,
 * takes down its own progress message but never what another screen has shown since.
 */
export function dismissIfStillShown(id: number | null): Promise<void> {
  return id !== null && shownMessageId() === id ? loadingOverlay.dismiss() : Promise.resolve();
}

/** Resolves once no message is on screen: a success or error message has closed by itself. */
export function whenOverlayClosed(): Promise<void> {
  return new Promise((resolve) => {
    if (!loadingOverlay.isVisible()) {
      resolve();
      return;
    }
    const unsubscribe = loadingOverlay.subscribe(() => {
      if (loadingOverlay.isVisible()) return;
      unsubscribe();
      resolve();
    });
  });
}

export const overlayTextColor = (textColor: string | undefined): string =>
  textColor ?? appTheme.onSurface;
