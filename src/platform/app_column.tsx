import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppColumnAdapter } from './app_column_contract';

export type { AppDimensions } from './app_column_contract';

/** The room the app is drawn in; screens size their grids, sliders and bars from it. */
export const useAppDimensions: AppColumnAdapter['useAppDimensions'] = () => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};

/** Holds the whole app. On a phone the app takes the whole window. */
export const AppColumn: AppColumnAdapter['AppColumn'] = ({ children }) => {
  return <View style={styles.fill}>{children}</View>;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
