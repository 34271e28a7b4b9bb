import { StyleSheet, Text } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

import { showAppDialog } from './dialog_store';

/**
 * The shop's confirmation of a request that matters (an account asked for, an order placed).
 * A tap outside does not close it; resolves once it has closed: true when "OK" closed it, false
 * when the back button did, or when it gave way to another move of the app.
 */
export async function showSuccessDialog(message: string): Promise<boolean> {
  const confirmed = await showAppDialog({
    title: '✅  Success !',
    titleStyle: styles.title,
    dismissible: false,
    content: <Text style={styles.message}>{message}</Text>,
    actions: [{ text: 'OK', result: true }],
  });
  return confirmed === true;
}

const styles = StyleSheet.create({
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 26,
    // The heaviest weight the app ships.
    fontFamily: fontMain.bold,
  },
  message: {
    fontFamily: fontMain.bold,
    fontSize: 18,
    textAlign: 'center',
    color: appTheme.onSurface,
  },
});
