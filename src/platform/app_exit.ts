import { BackHandler } from 'react-native';

/** Ends the app (exit code 0). */
export function exitApp(): void {
  BackHandler.exitApp();
}
