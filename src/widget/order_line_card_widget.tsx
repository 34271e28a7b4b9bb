import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { CartProductDetails } from '../model/cart_product_details_model';
import { useAppDimensions } from '../platform/app_column';
import { appTheme, fontMain } from '../util/app_theme';

import { AppTextInput } from './app_text_input';
import { MaterialIcons } from './material_icons';
import { ProductPictureWidget } from './product_picture_widget';
import { QuantityStepperWidget } from './quantity_stepper_widget';

const HINT_GREY = '#666666';

export interface OrderLineCardWidgetProps {
  line: CartProductDetails;
  /** Alternate cards are shaded differently. */
  shaded: boolean;
  /** What the quantity field shows, and the note as the customer has it. */
  quantityText: string;
  note: string;
  /** False: the note and the quantity are read-only, and there is no delete icon. */
  editable?: boolean;
  /** The shop's rate and the line's amount (already shown as money), once the shop priced it. */
  pricing?: { readonly rate: string; readonly amount: string };
  /** The shop's note, shown read-only when given. */
  adminNote?: string;
  onOpenProduct(): void;
  onDelete(): void;
  onIncrease(): void;
  onDecrease(): void;
  onChangeQuantity(text: string): void;
  onEndQuantity(): void;
  onChangeNote(text: string): void;
}

/** One line of the cart or of an order: the product and size, the note and the quantity. */
export function OrderLineCardWidget({
  line,
  shaded,
  quantityText,
  note,
  editable = true,
  pricing,
  adminNote,
  onOpenProduct,
  onDelete,
  onIncrease,
  onDecrease,
  onChangeQuantity,
  onEndQuantity,
  onChangeNote,
}: OrderLineCardWidgetProps) {
  const { width } = useAppDimensions();
  const side = width / 5;
  const noteHint = editable ? 'Send My Note' : 'My Note';

  return (
    <View style={[styles.card, shaded && styles.shaded]} role="group" aria-label={line.productName}>
      <View style={styles.top}>
        <ProductPictureWidget
          images={line.images}
          description={line.productName}
          style={{ width: side, height: side }}
          contentFit="contain"
          failureLook="no-image"
          onOpen={onOpenProduct}
        />
        <View style={styles.texts}>
          <Text style={styles.name}>{line.productName}</Text>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {line.shortDescription}
          </Text>
          <Text style={styles.detail}>{`Size : ${line.size1}`}</Text>
          {pricing && (
            <>
              <Text style={styles.detail}>{`Rate : ${pricing.rate}`}</Text>
              <Text style={styles.detail}>{`Amount : ${pricing.amount}`}</Text>
            </>
          )}
        </View>
        {editable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={onDelete}
            style={styles.delete}
          >
            <MaterialIcons name="delete" size={26} color={appTheme.red} />
          </Pressable>
        )}
      </View>
      <View style={styles.bottom}>
        <NoteField
          label={noteHint}
          style={styles.note}
          value={note}
          onChangeText={onChangeNote}
          editable={editable}
        />
        <QuantityStepperWidget
          text={quantityText}
          enabled={editable}
          onIncrease={onIncrease}
          onDecrease={onDecrease}
          onChangeText={onChangeQuantity}
          onEndEditing={onEndQuantity}
        />
      </View>
      {adminNote !== undefined && (
        <View style={styles.adminNote}>
          {/* Empty, the box's own hint names it; holding the shop's words, this caption does. */}
          {adminNote !== '' && (
            <Text style={styles.caption} importantForAccessibility="no" accessibilityElementsHidden>
              Admin Note
            </Text>
          )}
          <NoteField
            label="Admin Note"
            style={[styles.note, styles.ownHeight]}
            value={adminNote}
            editable={false}
          />
        </View>
      )}
    </View>
  );
}

const LINE_HEIGHT = 22;
const NOTE_MIN_HEIGHT = 40;
const NOTE_BORDER_WIDTH = 1;
// One to five lines; longer notes scroll.
const NOTE_MAX_HEIGHT = 5 * LINE_HEIGHT + 16;

/**
 * A note of one to five lines that grows with its text. A browser's text area keeps the height
 * it was given, so the height follows the text's own.
 */
function NoteField({
  label,
  style,
  value,
  onChangeText,
  editable,
}: {
  label: string;
  style: StyleProp<TextStyle>;
  value: string;
  onChangeText?: (text: string) => void;
  editable: boolean;
}) {
  const [contentHeight, setContentHeight] = useState(NOTE_MIN_HEIGHT);
  return (
    <AppTextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={HINT_GREY}
      // The style's least and greatest heights keep it between one and five lines.
      style={[style, !editable && styles.readOnly, { height: contentHeight }]}
      value={value}
      onChangeText={onChangeText}
      onContentSizeChange={(event) => {
        const measured = event.nativeEvent.contentSize?.height;
        // The measure takes in the padding but not the outline around it.
        if (Number.isFinite(measured)) setContentHeight(measured + 2 * NOTE_BORDER_WIDTH);
      }}
      editable={editable}
      readOnly={!editable}
      multiline
      numberOfLines={1}
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 8,
    borderRadius: 8,
    backgroundColor: appTheme.surface,
    elevation: 2,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
  shaded: { backgroundColor: appTheme.shaded },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginHorizontal: 8 },
  name: { fontFamily: fontMain.bold, fontSize: 16, color: appTheme.onSurface },
  description: { fontFamily: fontMain.regular, fontSize: 14, color: appTheme.nearBlack },
  detail: { fontFamily: fontMain.bold, fontSize: 14, color: appTheme.onSurface, marginTop: 2 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  note: {
    flex: 1,
    minHeight: NOTE_MIN_HEIGHT,
    maxHeight: NOTE_MAX_HEIGHT,
    borderWidth: NOTE_BORDER_WIDTH,
    borderColor: appTheme.outline,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontFamily: fontMain.bold,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: appTheme.onSurface,
    textAlignVertical: 'top',
  },
  readOnly: { borderColor: appTheme.readOnlyOutline, backgroundColor: appTheme.readOnlyFill },
  adminNote: { marginTop: 8 },
  // Under its caption, not beside a stepper: the box takes the height of its text.
  ownHeight: { flex: 0 },
  caption: { fontFamily: fontMain.bold, fontSize: 12, color: appTheme.onSurface, marginBottom: 2 },
});
