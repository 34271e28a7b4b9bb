/*
 * Registers back-press handlers with React Native's BackHandler, which does the ordering itself.
 */
import { BackHandler } from 'react-native';

import type { BackButtonAdapter, BackPressHandler } from './back_button_contract';

export type { BackPressHandler } from './back_button_contract';

export const BackButton: BackButtonAdapter = {
  addListener(handler: BackPressHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    // Until this runs, the handler keeps receiving presses.
    return () => subscription.remove();
  },
};
