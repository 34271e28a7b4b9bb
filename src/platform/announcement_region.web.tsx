import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface AnnouncementRegionProps {
  /** What is shown inside now; each new text is read out once, wherever the focus is. */
  announcement: string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Holds messages that a screen reader should say as they appear. A browser has no call for
 * that: screen readers read what is added to a live region that was on the page before. So
 * the region is always there, and the messages come and go inside it. It takes no touches,
 * only its children do.
 */
export function AnnouncementRegion({ style, children }: AnnouncementRegionProps) {
  return (
    <View style={style} pointerEvents="box-none" aria-live="polite" aria-atomic>
      {children}
    </View>
  );
}
