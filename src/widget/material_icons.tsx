import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { fontFiles } from '../platform/font_files';
import { materialIconFamily, materialIconGlyphs } from '../util/generated/material_icon_glyphs';

const MaterialIconSet = createIconSet(
  materialIconGlyphs,
  materialIconFamily,
  fontFiles.materialIcons,
);

export type MaterialIconName = keyof typeof materialIconGlyphs;
export type MaterialIconsProps = ComponentProps<typeof MaterialIconSet>;

/**
 * The Material icons the app shows, filled and outlined, from a font that holds only them: a
 * whole icon family costs hundreds of kilobytes of glyph map and font. Props as the families of
 * the vector icon library: `name`, `size`, `color`. To add an icon, see scripts/make_fonts.py.
 *
 * An icon is a glyph of a private font, which a screen reader would read as a stray character:
 * it is hidden from assistive technology, and the control holding it says what it means.
 */
export function MaterialIcons(props: MaterialIconsProps) {
  return <MaterialIconSet aria-hidden {...props} />;
}

/** The font to load before the first icon is drawn. */
MaterialIcons.font = MaterialIconSet.font;
