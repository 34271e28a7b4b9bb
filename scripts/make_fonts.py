#!/usr/bin/python3
"""Makes the app's font files from their sources; the results are committed.

- "FontMain" (assets/fonts/source/font-main-*.ttf, Noto Sans) cut down to the scripts the shop
  writes in: Latin, Devanagari, Gujarati (which Noto Sans does not cover, so it adds nothing)
  and the rupee sign. TrueType for Android, WOFF2 for the browser.
- The Material icons the app shows, and only those, in one font of their own, with the
  glyph map the app's icon component reads (src/util/generated/material_icon_glyphs.ts).
  Filled and outlined forms come from the two styles of @material-design-icons/font.

Then it writes the width tables of the new FontMain files (scripts/make_font_metrics.mjs).

Needs Debian's fontTools and Brotli: apt-get install python3-fonttools python3-brotli
Run from anywhere: /usr/bin/python3 scripts/make_fonts.py
"""

import subprocess
from pathlib import Path

from fontTools import subset
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.boundsPen import BoundsPen
from fontTools.pens.recordingPen import DecomposingRecordingPen
from fontTools.pens.t2CharStringPen import T2CharStringPen
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
FONTS = ROOT / "assets" / "fonts"

# Latin with its extensions, punctuation and currency signs (the rupee sign among them), then
# Devanagari and Gujarati, with the joiners and the dotted circle that their shaping uses.
FONT_MAIN_UNICODES = [
    "U+0000-024F",  # Basic Latin, Latin-1, Latin Extended-A and -B
    "U+0259",
    "U+02B0-02FF",  # spacing modifier letters
    "U+0300-036F",  # combining diacritical marks
    "U+1E00-1EFF",  # Latin Extended Additional
    "U+2000-206F",  # general punctuation, with the zero-width joiners
    "U+2070-209F",  # superscripts and subscripts
    "U+20A0-20CF",  # currency signs, U+20B9 the rupee sign among them
    "U+2100-214F",  # letterlike symbols
    "U+2212",
    "U+25CC",
    "U+2C60-2C7F",  # Latin Extended-C
    "U+A720-A7FF",  # Latin Extended-D
    "U+FB00-FB06",
    "U+FEFF",
    "U+FFFD",
    "U+0900-097F",  # Devanagari
    "U+1CD0-1CFF",  # Vedic extensions
    "U+A8E0-A8FF",  # Devanagari Extended
    "U+0A80-0AFF",  # Gujarati
]

ICON_SOURCE = ROOT / "node_modules" / "@material-design-icons" / "font"
ICON_FAMILY = "AppMaterialIcons"
# The app's name of each icon, the style it is drawn from and its name in that style. Add an
# icon here and run the script again.
ICONS = [
    ("add-circle-outline", "filled", "add_circle_outline"),
    ("arrow-back", "filled", "arrow_back"),
    ("check", "filled", "check"),
    ("chevron-right", "filled", "chevron_right"),
    ("clear", "filled", "clear"),
    ("close", "filled", "close"),
    ("dashboard", "filled", "dashboard"),
    ("delete", "filled", "delete"),
    ("email", "filled", "email"),
    ("error", "filled", "error"),
    ("expand-less", "filled", "expand_less"),
    ("expand-more", "filled", "expand_more"),
    ("favorite", "filled", "favorite"),
    ("favorite-border", "filled", "favorite_border"),
    ("image-not-supported", "filled", "image_not_supported"),
    ("location-city", "filled", "location_city"),
    ("lock", "filled", "lock"),
    ("logout", "filled", "logout"),
    ("person", "filled", "person"),
    ("person-outline", "filled", "person_outline"),
    ("phone", "filled", "phone"),
    ("phone-android", "filled", "phone_android"),
    ("remove-circle-outline", "filled", "remove_circle_outline"),
    ("shopping-cart", "filled", "shopping_cart"),
    ("visibility", "filled", "visibility"),
    ("visibility-off", "filled", "visibility_off"),
    # The orders and the cart.
    ("arrow-circle-right", "filled", "arrow_circle_right"),
    ("delivery-dining-outlined", "outlined", "delivery_dining"),
    ("gpp-bad", "filled", "gpp_bad"),
    ("location-pin", "filled", "location_pin"),
    ("pending-actions", "filled", "pending_actions"),
    ("picture-as-pdf", "filled", "picture_as_pdf"),
    ("remove", "filled", "remove"),
    ("thumb-up-off-alt", "filled", "thumb_up_off_alt"),
    ("add", "filled", "add"),
    # The bottom bar: outlined when not chosen, filled when chosen.
    ("home", "filled", "home"),
    ("home-outlined", "outlined", "home"),
    ("view-list", "filled", "view_list"),
    ("view-list-outlined", "outlined", "view_list"),
    ("search", "filled", "search"),
    ("search-outlined", "outlined", "search"),
    ("shopping-cart-outlined", "outlined", "shopping_cart"),
    ("settings", "filled", "settings"),
    ("settings-outlined", "outlined", "settings"),
    # Settings tiles drawn in outline.
    ("description-outlined", "outlined", "description"),
    ("contact-mail-outlined", "outlined", "contact_mail"),
    # The PDF viewer's bar.
    ("share", "filled", "share"),
]
ICON_STYLES = {
    "filled": "material-icons.woff2",
    "outlined": "material-icons-outlined.woff2",
}
# Private-use code points, one per icon in list order.
FIRST_CODE_POINT = 0xE000
GLYPH_MAP = ROOT / "src" / "util" / "generated" / "material_icon_glyphs.ts"


def make_font_main():
    for weight in ("regular", "bold"):
        source = FONTS / "source" / f"font-main-{weight}.ttf"
        for flavor, suffix in ((None, "ttf"), ("woff2", "woff2")):
            options = subset.Options()
            options.flavor = flavor
            # Names stay whole: the platforms register the faces by them.
            options.name_IDs = ["*"]
            options.name_languages = ["*"]
            font = subset.load_font(str(source), options)
            subsetter = subset.Subsetter(options)
            subsetter.populate(unicodes=subset.parse_unicodes(",".join(FONT_MAIN_UNICODES)))
            subsetter.subset(font)
            subset.save_font(font, str(FONTS / f"font-main-{weight}.{suffix}"), options)


def ligature_glyph(font, name):
    """The glyph that the style's ligature of the icon's name draws."""
    cmap = font.getBestCmap()
    letters = [cmap[ord(letter)] for letter in name]
    for lookup in font["GSUB"].table.LookupList.Lookup:
        for table in lookup.SubTable:
            for ligature in getattr(table, "ligatures", {}).get(letters[0], []):
                if ligature.Component == letters[1:]:
                    return ligature.LigGlyph
    raise KeyError(f'no icon "{name}"')


def make_icon_font():
    styles = {style: TTFont(ICON_SOURCE / file) for style, file in ICON_STYLES.items()}
    filled = styles["filled"]
    units_per_em = filled["head"].unitsPerEm
    ascent, descent = filled["hhea"].ascent, filled["hhea"].descent
    glyph_order = [".notdef"]
    char_strings = {".notdef": T2CharStringPen(units_per_em, None).getCharString()}
    metrics = {".notdef": (units_per_em, 0)}
    character_map = {}
    for index, (app_name, style, source_name) in enumerate(ICONS):
        source = styles[style]
        assert source["head"].unitsPerEm == units_per_em, f"{style} has another em size"
        glyph_set = source.getGlyphSet()
        source_glyph = ligature_glyph(source, source_name)
        outline = DecomposingRecordingPen(glyph_set)
        glyph_set[source_glyph].draw(outline)
        advance = source["hmtx"][source_glyph][0]
        pen = T2CharStringPen(advance, None)
        outline.replay(pen)
        bounds = BoundsPen(glyph_set)
        outline.replay(bounds)
        glyph = f"icon{index:02d}"
        glyph_order.append(glyph)
        char_strings[glyph] = pen.getCharString()
        metrics[glyph] = (advance, round(bounds.bounds[0]) if bounds.bounds else 0)
        character_map[FIRST_CODE_POINT + index] = glyph

    builder = FontBuilder(units_per_em, isTTF=False)
    builder.setupGlyphOrder(glyph_order)
    builder.setupCharacterMap(character_map)
    builder.setupCFF(ICON_FAMILY, {"FullName": ICON_FAMILY}, char_strings, {})
    builder.setupHorizontalMetrics(metrics)
    builder.setupHorizontalHeader(ascent=ascent, descent=descent)
    builder.setupNameTable(
        {
            "familyName": ICON_FAMILY,
            "styleName": "Regular",
            "copyright": "Material Icons by Google, Apache License 2.0",
        }
    )
    builder.setupOS2(
        sTypoAscender=ascent,
        sTypoDescender=descent,
        sTypoLineGap=0,
        usWinAscent=ascent,
        usWinDescent=-descent,
    )
    builder.setupPost()
    # Dated as its source, so that making it again gives the same files.
    builder.font["head"].created = filled["head"].created
    builder.font["head"].modified = filled["head"].modified
    builder.font.recalcTimestamp = False
    builder.save(str(FONTS / "material-icons.otf"))
    builder.font.flavor = "woff2"
    builder.save(str(FONTS / "material-icons.woff2"))

    entries = "\n".join(
        f"  '{app_name}': 0x{FIRST_CODE_POINT + index:x},"
        for index, (app_name, _, _) in enumerate(ICONS)
    )
    GLYPH_MAP.parent.mkdir(parents=True, exist_ok=True)
    GLYPH_MAP.write_text(
        "// Generated by scripts/make_fonts.py with assets/fonts/material-icons.*; do not edit.\n"
        "// The code point of each icon in the app's Material icons font.\n\n"
        f"export const materialIconFamily = '{ICON_FAMILY}';\n\n"
        f"export const materialIconGlyphs = {{\n{entries}\n}} as const;\n"
    )


make_font_main()
make_icon_font()
subprocess.run(["node", str(ROOT / "scripts" / "make_font_metrics.mjs")], check=True)
subprocess.run(
    [str(ROOT / "node_modules" / ".bin" / "prettier"), "--write", str(GLYPH_MAP)],
    check=True,
    stdout=subprocess.DEVNULL,
)
for file in sorted(FONTS.glob("*.*")):
    if file.suffix in (".ttf", ".otf", ".woff2"):
        print(f"{file.relative_to(ROOT)}: {file.stat().st_size} bytes")
