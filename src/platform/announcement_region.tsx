import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AnnouncementRegionProps {
  /** What is shown inside now; each new text is read out once, wherever the focus is. */
  announcement: string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Holds messages that a screen reader should say as they appear. TalkBack is told each one
 * by a call; the region itself takes no touches, only its children do.
 */
export function AnnouncementRegion({ announcement, style, children }: AnnouncementRegionProps) {
  useEffect(() => {
    if (announcement !== null) AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);
  return (
    <View style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
