import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ScaledSize } from 'react-native';

export type AppDimensions = Pick<ScaledSize, 'width' | 'height'>;

/** The room the app is drawn in; screens size their grids, sliders and bars from it. */
export function useAppDimensions(): AppDimensions {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** Holds the whole app. On a phone the app takes the whole window. */
export function AppColumn({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
