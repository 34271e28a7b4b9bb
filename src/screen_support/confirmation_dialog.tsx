import { StyleSheet, Text } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

import { showAppDialog } from './dialog_store';

/**
 * Asks a yes-or-no question ("Confirm Delete !", "Confirm !", "Cancel !"). Resolves true for
 * "Yes"; "No", a tap outside or the back button give false.
 */
export async function showConfirmationDialog(title: string, question: string): Promise<boolean> {
  const answer = await showAppDialog({
    title,
    content: <Text style={styles.question}>{question}</Text>,
    actions: [
      { text: 'Yes', result: true },
      { text: 'No', result: false },
    ],
  });
  return answer === true;
}

const styles = StyleSheet.create({
  question: { fontFamily: fontMain.regular, fontSize: 16, color: appTheme.onSurface },
});
