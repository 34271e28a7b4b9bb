import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnnouncementRegionProps {
  /** What is shown inside now; each new text is read out once, wherever the focus is. */
  announcement: string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A region whose messages a screen reader says as they appear. */
export interface AnnouncementRegionAdapter {
  AnnouncementRegion(props: AnnouncementRegionProps): ReactNode;
}
