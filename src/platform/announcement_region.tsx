import { useEffect } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import type { AnnouncementRegionAdapter } from './announcement_region_contract';

export type { AnnouncementRegionProps } from './announcement_region_contract';

/**
 * Holds messages that a screen reader should say as they appear. TalkBack is told each one
 * by a call; the region itself takes no touches, only its children do.
 */
export const AnnouncementRegion: AnnouncementRegionAdapter['AnnouncementRegion'] = ({
  announcement,
  style,
  children,
}) => {
  useEffect(() => {
    if (announcement !== null) AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);
  return (
    <View style={style} pointerEvents="box-none">
      {children}
    </View>
  );
};
