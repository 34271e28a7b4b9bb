import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

// The app's dialogs: one at a time, shown by the host the app root places above every route
// (below the loading overlay). A screen awaits the button that closed it.

export interface DialogAction<Result> {
  readonly text: string;
  readonly result: Result;
}

export interface DialogRequest<Result> {
  readonly title: string;
  readonly content: ReactNode;
  readonly actions: readonly DialogAction<Result>[];
  /**
   * Whether a tap outside the dialog closes it; the back button always does. Either way the
   * result is undefined.
   */
  readonly dismissible?: boolean;
  /** Text size of the buttons. */
  readonly actionFontSize?: number;
  /** How the title looks, over the dialog's own title look. */
  readonly titleStyle?: TextStyle;
  /** Corner radius of the dialog; the platform's rounded dialog when absent. */
  readonly cornerRadius?: number;
}

export interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest<unknown>;
  close(result: unknown): void;
}

type Listener = () => void;

let current: OpenDialog | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(dialog: OpenDialog | null) {
  current = dialog;
  listeners.forEach((listener) => listener());
}

export const dialogStore = {
  getCurrent: () => current,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Shows a dialog and resolves with the result of the button that closed it. */
export function showAppDialog<Result>(request: DialogRequest<Result>): Promise<Result | undefined> {
  // A new dialog replaces one still open, which then closes without a result.
  current?.close(undefined);
  return new Promise((resolve) => {
    const id = nextId++;
    publish({
      id,
      request,
      close(result) {
        if (current?.id !== id) return;
        publish(null);
        resolve(result as Result | undefined);
      },
    });
  });
}

/** Closes the open dialog, if any, without a result. */
export function closeAppDialog(): void {
  current?.close(undefined);
}
