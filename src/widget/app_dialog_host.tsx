/*
 * Shows whichever dialog the store holds as current and hands the user's answer back through that
 * dialog's own close function. The host subscribes to the store and mounts the view only while a
 * dialog is open. A button closes with its action's result, while the back button and a permitted
 * tap outside close with undefined.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../platform/back_button';
import { dialogStore, type OpenDialog } from '../screen_support/dialog_store';
import { appTheme, fontMain } from '../util/app_theme';

import { FilledButtonWidget } from './filled_button_widget';

/** Draws the open dialog, if any, over every route (the loading overlay stays above it). */
export function AppDialogHost() {
  // Both functions are passed detached from the store, so they must work without `this`.
  // getCurrent must return the same object until the dialog changes, or React keeps rendering
  // again.
  const dialog = useSyncExternalStore(dialogStore.subscribe, dialogStore.getCurrent);
  return dialog ? <DialogView dialog={dialog} /> : null;
}

function DialogView({ dialog }: { dialog: OpenDialog }) {
  const { request } = dialog;
  // Leaving the setting out counts as dismissible; just an explicit false makes the barrier ignore
  // taps.
  const dismissible = request.dismissible !== false;
  const titleId = `app-dialog-title-${dialog.id}`;

  // Back closes any dialog, even one that a tap outside leaves open, and never reaches the
  // screen beneath. Registered when the dialog opens, this listener is asked before the screens'.
  useEffect(
    () =>
      BackButton.addListener(() => {
        dialog.close(undefined);
        return true;
      }),
    [dialog],
  );

  // The barrier's Pressable is a sibling drawn before the panel, not its parent, so a tap on the
  // panel does not close the dialog. Action texts serve as React keys and must differ within one
  // dialog.
  return (
    <View style={styles.barrier}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => dismissible && dialog.close(undefined)}
        accessible={false}
        testID="dialog-barrier"
      />
      <View
        style={[
          styles.dialog,
          request.cornerRadius !== undefined && { borderRadius: request.cornerRadius },
        ]}
        // A modal dialog that asks for an answer, named by its title.
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
      >
        <Text
          style={[styles.title, request.titleStyle]}
          accessibilityRole="header"
          nativeID={titleId}
        >
          {request.title}
        </Text>
        <View style={styles.content}>
          {typeof request.content === 'string' ? (
            <Text style={styles.contentText}>{request.content}</Text>
          ) : (
            request.content
          )}
        </View>
        <View style={styles.actions}>
          {request.actions.map((action) => (
            <FilledButtonWidget
              key={action.text}
              text={action.text}
              fontSize={request.actionFontSize}
              onPress={() => dialog.close(action.result)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The barrier's padding of 40 leaves 280 on a 360-wide screen, exactly the panel's minimum width;
 * from 640 up, the maximum of 560 applies.
 */
const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    zIndex: 900,
    elevation: 900,
  },
  dialog: {
    backgroundColor: appTheme.surface,
    borderRadius: 28,
    padding: 24,
    minWidth: 280,
    maxWidth: 560,
  },
  title: { fontFamily: fontMain.regular, fontSize: 24, color: appTheme.onSurface },
  content: { marginTop: 16 },
  contentText: { fontFamily: fontMain.regular, fontSize: 14, color: appTheme.onSurface },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
