import type { ReactNode } from 'react';
import type { ScaledSize } from 'react-native';

export type AppDimensions = Pick<ScaledSize, 'width' | 'height'>;

/** The room the app is drawn in, and the view that holds the whole app. */
export interface AppColumnAdapter {
  /** The room the app is drawn in; screens size their grids, sliders and bars from it. */
  useAppDimensions(): AppDimensions;
  AppColumn(props: { children: ReactNode }): ReactNode;
}
