import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appTheme } from '../util/app_theme';

import { FilledButtonWidget } from './filled_button_widget';

export interface FormPageWidgetProps {
  /** Above the fields (a logo, a heading); the fields then keep their distance from it. */
  header?: ReactNode;
  /** The fields, one below the other. */
  children: ReactNode;
  /** The full-width button below the fields that sends the form. */
  buttonText: string;
  onSubmit(): void;
  /** Below the button, such as links. */
  footer?: ReactNode;
  /** The scroll view is the whole page, the form centred in it: a page without an app bar. */
  centred?: boolean;
}

/**
 * A form's page: the fields and the button that sends them, in a scroll view that keeps a tap
 * on the button while the keyboard is up.
 */
export function FormPageWidget({
  header,
  children,
  buttonText,
  onSubmit,
  footer,
  centred = false,
}: FormPageWidgetProps) {
  return (
    <ScrollView
      style={centred ? styles.page : undefined}
      contentContainerStyle={[styles.content, centred && styles.centred]}
      keyboardShouldPersistTaps="handled"
    >
      {header}
      <View style={[styles.fields, header !== undefined && styles.belowHeader]}>{children}</View>
      <FilledButtonWidget
        text={buttonText}
        radius={8}
        fullWidth
        onPress={onSubmit}
        style={styles.button}
      />
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { padding: 20 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  fields: { gap: 16 },
  belowHeader: { marginTop: 20 },
  button: { marginTop: 24 },
});
