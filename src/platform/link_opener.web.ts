// A browser hands "tel:" and "mailto:" links to whatever the system has registered for them
// (a softphone, the mail program). It cannot tell whether such a program exists, so these two
// schemes count as openable; nothing else is opened from here.
import type { LinkOpenerAdapter } from './link_opener_contract';

const systemSchemes = /^(tel|mailto):/i;

export const LinkOpener: LinkOpenerAdapter = {
  async canOpen(url: string): Promise<boolean> {
    return typeof document !== 'undefined' && systemSchemes.test(url);
  },

  async open(url: string): Promise<void> {
    if (!(await LinkOpener.canOpen(url))) {
      throw new Error(`The browser cannot open "${url}".`);
    }
    // A link click leaves the app's page in place; the browser passes the link on.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  },
};
