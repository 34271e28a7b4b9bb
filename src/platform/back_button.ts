import { BackHandler } from 'react-native';

/** A back handler answers true when it has dealt with the press. The newest one is asked first. */
export type BackPressHandler = () => boolean;

export const BackButton = {
  addListener(handler: BackPressHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
