import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, fontMain } from '../util/app_theme';

import { TextFieldWidget } from './text_field_widget';

export interface TypeAheadFieldWidgetProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The suggestions for the text typed so far, best first. */
  suggestionsFor: (text: string) => readonly string[];
}

/**
 * A text field with the look of `TextFieldWidget` that offers suggestions under it while the
 * user types; choosing one puts it in the field. Free text is kept as typed.
 */
export function TypeAheadFieldWidget({
  label,
  value,
  onChangeText,
  suggestionsFor,
}: TypeAheadFieldWidgetProps) {
  const [open, setOpen] = useState(false);
  // In a browser, pressing a suggestion takes the focus from the field before the press ends;
  // the list must outlive that one blur for the press to land.
  const pressingList = useRef(false);
  const suggestions = open ? suggestionsFor(value) : [];

  const type = (text: string) => {
    onChangeText(text);
    setOpen(true);
  };
  const choose = (suggestion: string) => {
    pressingList.current = false;
    onChangeText(suggestion);
    setOpen(false);
  };

  return (
    <View>
      <TextFieldWidget
        label={label}
        value={value}
        onChangeText={type}
        onBlur={() => {
          if (pressingList.current) pressingList.current = false;
          else setOpen(false);
        }}
      />
      {suggestions.length > 0 && (
        <View style={styles.list} onPointerDown={() => (pressingList.current = true)}>
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion}
              accessibilityRole="button"
              accessibilityLabel={suggestion}
              onPress={() => choose(suggestion)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowText}>{suggestion}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: 2,
    borderRadius: 4,
    backgroundColor: appTheme.surface,
    elevation: 4,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
  },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  rowText: { fontFamily: fontMain.bold, fontSize: 16, color: appTheme.onSurface },
});
