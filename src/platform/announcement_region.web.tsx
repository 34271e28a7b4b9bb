import { View } from 'react-native';

import type { AnnouncementRegionAdapter } from './announcement_region_contract';

/**
 * Holds messages that a screen reader should say as they appear. A browser has no call for
 * that: screen readers read what is added to a live region that was on the page before. So
 * the region is always there, and the messages come and go inside it. It takes no touches,
 * only its children do.
 */
export const AnnouncementRegion: AnnouncementRegionAdapter['AnnouncementRegion'] = ({
  style,
  children,
}) => {
  return (
    <View style={style} pointerEvents="box-none" aria-live="polite" aria-atomic>
      {children}
    </View>
  );
};
