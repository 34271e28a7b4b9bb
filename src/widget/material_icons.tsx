import createIconSet from '@expo/vector-icons/createIconSet';

import { fontFiles } from '../platform/font_files';
import { materialIconFamily, materialIconGlyphs } from '../util/generated/material_icon_glyphs';

/**
 * The Material icons the app shows, filled and outlined, from a font that holds only them: a
 * whole icon family costs hundreds of kilobytes of glyph map and font. Props as the families of
 * the vector icon library: `name`, `size`, `color`. To add an icon, see scripts/make_fonts.py.
 */
export const MaterialIcons = createIconSet(
  materialIconGlyphs,
  materialIconFamily,
  fontFiles.materialIcons,
);

export type MaterialIconName = keyof typeof materialIconGlyphs;
