import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { closeAppDialog, showAppDialog } from '../screen_support/dialog_store';
import { appTheme, fontMain } from '../util/app_theme';

/** How a list of products is laid out; any value but the grid's means the list. */
export const GRID_LAYOUT = 1;
export const LIST_LAYOUT = 2;

/**
 * Opens the "Layout Options" dialog. Resolves with the layout tapped, or undefined when the
 * dialog closed without a choice. The current layout is not marked.
 */
export async function showLayoutOptionsDialog(): Promise<number | undefined> {
  let chosen: number | undefined;
  await showAppDialog({
    title: 'Layout Options',
    titleStyle: styles.dialogTitle,
    cornerRadius: 5,
    content: (
      <LayoutOptionsWidget
        onChoose={(value) => {
          chosen = value;
          closeAppDialog();
        }}
      />
    ),
    actions: [],
  });
  return chosen;
}

/** The dialog's content: a row of the two layouts, each with a small picture of itself. */
export function LayoutOptionsWidget({ onChoose }: { onChoose(value: number): void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <LayoutOption label="Grid" value={GRID_LAYOUT} onChoose={onChoose}>
        <GridOptionPicture />
      </LayoutOption>
      <LayoutOption label="List" value={LIST_LAYOUT} onChoose={onChoose}>
        <ListOptionPicture />
      </LayoutOption>
    </ScrollView>
  );
}

function LayoutOption({
  label,
  value,
  onChoose,
  children,
}: {
  label: string;
  value: number;
  onChoose(value: number): void;
  children: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onChoose(value)} style={styles.option}>
      {/* The little picture only illustrates the label, which names the choice. */}
      <View aria-hidden>{children}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

function NumberedTile({ number, style }: { number: string; style: ViewStyle }) {
  return (
    <View style={[styles.tile, style]}>
      <Text style={styles.number}>{number}</Text>
    </View>
  );
}

function GridOptionPicture() {
  return (
    <View style={styles.grid}>
      {['1', '2', '3', '4'].map((number) => (
        <NumberedTile key={number} number={number} style={styles.square} />
      ))}
    </View>
  );
}

function ListOptionPicture() {
  return (
    <View style={styles.list}>
      {['1', '2'].map((number) => (
        <NumberedTile key={number} number={number} style={styles.bar} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialogTitle: { fontFamily: fontMain.bold, fontSize: 16 },
  option: {
    width: 120,
    marginHorizontal: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#F4F4F4',
  },
  label: {
    marginTop: 8,
    fontFamily: fontMain.bold,
    textAlign: 'center',
    color: appTheme.onSurface,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  square: { width: 45, height: 45 },
  list: { gap: 5 },
  bar: { height: 40, width: '100%' },
  tile: {
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    experimental_backgroundImage: 'linear-gradient(135deg, #9E9E9E, #E0E0E0)',
    backgroundColor: '#BDBDBD',
  },
  number: { fontFamily: fontMain.bold, fontSize: 16, color: '#FFFFFF' },
});
