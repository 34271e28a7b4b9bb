import { Linking } from 'react-native';

import type { LinkOpenerAdapter } from './link_opener_contract';

/** Hands "tel:" and "mailto:" links to the phone's dialler and mail app. */
export const LinkOpener: LinkOpenerAdapter = {
  /** False when no app on the device takes the link (a tablet without telephony, say). */
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
