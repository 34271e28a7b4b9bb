/*
 * Draws the app and, over it, the message held by the overlay store. The host subscribes to the
 * store and hands the message and its fading flag down to the mask, which owns the box's opacity
 * and blocks touches. The mask is mounted just while the state has a message, so ending a fade
 * here does not remove it: the store's state must drop the message.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AnnouncementRegion } from '../platform/announcement_region';
import {
  FADE_MS,
  loadingOverlay,
  loadingSettings,
  type OverlayMessage,
} from '../screen_support/loading_overlay_store';
import { overlayTextColor } from '../screen_support/overlay_messages';
import { fontMain } from '../util/app_theme';

import { FadingCircleIndicator } from './fading_circle_indicator';
import { MaterialIcons } from './material_icons';

/** Puts the loading overlay above its children (every route of the app). */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  // Both functions are passed detached, so neither may rely on `this`, and getState must return
  // the same object until something changes, or React would render again and again.
  const state = useSyncExternalStore(loadingOverlay.subscribe, loadingOverlay.getState);
  return (
    <View style={styles.fill}>
      {children}
      {/* Every message is read out as it appears, wherever the screen reader's focus is. The
          region stays on the page between messages, but covers nothing then. */}
      <AnnouncementRegion
        announcement={state.message?.text ?? null}
        style={state.message ? styles.region : styles.emptyRegion}
      >
        {state.message && <OverlayMask message={state.message} fadingOut={state.fadingOut} />}
      </AnnouncementRegion>
    </View>
  );
}

function OverlayMask({ message, fadingOut }: { message: OverlayMessage; fadingOut: boolean }) {
  // Read at mount only: the mask has no key, so a message that replaces another keeps this same
  // value and the effect below adjusts it.
  const opacity = useState(() => new Animated.Value(message.fadesIn ? 0 : 1))[0];

  useEffect(() => {
    if (fadingOut) {
      // Tested first because the message that is leaving may itself have fadesIn set. The fade
      // starts from the current opacity, even halfway through a fade in.
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start();
    } else if (message.fadesIn) {
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    } else {
      // A replacement shows fully at once.
      opacity.stopAnimation();
      // Also brings back a box caught mid-fade: at opacity 0.4 it jumps straight to 1.
      opacity.setValue(1);
    }
  }, [message, fadingOut, opacity]);

  const { style } = message;
  return (
    // The mask takes every touch, and a tap on it closes nothing.
    <View
      testID="loading-overlay-mask"
      style={[styles.mask, { backgroundColor: loadingSettings.maskColor }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <Animated.View
        style={[
          styles.box,
          { opacity, backgroundColor: style.backgroundColor, borderRadius: loadingSettings.radius },
        ]}
      >
        <MessageIcon message={message} />
        <Text
          style={[
            styles.text,
            {
              color: overlayTextColor(style.textColor),
              fontSize: style.fontSize,
              fontFamily: style.bold ? fontMain.bold : fontMain.regular,
            },
          ]}
        >
          {message.text}
        </Text>
      </Animated.View>
    </View>
  );
}

function MessageIcon({ message }: { message: OverlayMessage }) {
  const { iconColor, iconSize } = message.style;
  // Each kind needs its own case, as there is no default icon; size and colour come from the
  // message's style in all of them.
  switch (message.kind) {
    case 'info':
      return <FadingCircleIndicator size={iconSize} color={iconColor} />;
    case 'success':
      return (
        <MaterialIcons name="check" size={iconSize} color={iconColor} testID="overlay-check" />
      );
    case 'error':
      return (
        <MaterialIcons name="close" size={iconSize} color={iconColor} testID="overlay-cross" />
      );
  }
}

/**
 * The mask's padding holds the box 50 from each edge: on a screen 360 wide the box is at most 260,
 * and its text 220 after the box's own padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  region: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  emptyRegion: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 50,
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  text: { marginTop: 10, textAlign: 'center' },
});
