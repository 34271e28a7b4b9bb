import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { appTheme } from '../util/app_theme';

import type { AppColumnAdapter } from './app_column_contract';

// The phone layout is drawn for phone widths; a wider window shows it at most this wide.
const COLUMN_MAX_WIDTH = 480;

export const useAppDimensions: AppColumnAdapter['useAppDimensions'] = () => {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
};

/** Holds the whole app: a column in the middle of the window, on a neutral grey beside it. */
export const AppColumn: AppColumnAdapter['AppColumn'] = ({ children }) => {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
};

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#E0E0E0' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: appTheme.background,
    overflow: 'hidden',
  },
});
