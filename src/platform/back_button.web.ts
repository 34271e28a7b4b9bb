// The browser's back button stands in for the phone's: the page keeps one extra history entry,
// and each time the browser goes back the entry is put back and the app's handlers are asked,
// newest first, as on the phone.
import type { BackButtonAdapter, BackPressHandler } from './back_button_contract';

const handlers: BackPressHandler[] = [];
let installed = false;
const MARK = 'tollbrookBack';

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState({ [MARK]: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ [MARK]: true }, '');
    for (const handler of [...handlers].reverse()) {
      if (handler()) return;
    }
  });
}

export const BackButton: BackButtonAdapter = {
  addListener(handler: BackPressHandler): () => void {
    install();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
