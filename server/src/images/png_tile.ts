/*
 * Draws simple pictures in memory and encodes them as PNG files with nothing but zlib. tilePng and
 * bannerPng each make a Canvas, paint rectangles and text into its RGB buffer, later shapes over
 * earlier ones, and finish with toPng. Text goes through fillRect too, one square per font pixel,
 * so all painting is clipped in one place. toPng copies the pixels into scan lines, compresses
 * them and wraps the parts with chunk.
 */
import zlib from 'node:zlib';

/**
 * Red, green and blue, each 0 to 255, in the order the bytes take in the pixel buffer.
 */
export type Rgb = readonly [number, number, number];

// A 5x7 pixel font, one byte per column, lowest bit at the top row.
const glyphs: Record<string, readonly number[]> = {
  '0': [0x3e, 0x51, 0x49, 0x45, 0x3e],
  '1': [0x00, 0x42, 0x7f, 0x40, 0x00],
  '2': [0x42, 0x61, 0x51, 0x49, 0x46],
  '3': [0x21, 0x41, 0x45, 0x4b, 0x31],
  '4': [0x18, 0x14, 0x12, 0x7f, 0x10],
  '5': [0x27, 0x45, 0x45, 0x45, 0x39],
  '6': [0x3c, 0x4a, 0x49, 0x49, 0x30],
  '7': [0x01, 0x71, 0x09, 0x05, 0x03],
  '8': [0x36, 0x49, 0x49, 0x49, 0x36],
  '9': [0x06, 0x49, 0x49, 0x29, 0x1e],
  A: [0x7e, 0x11, 0x11, 0x11, 0x7e],
  B: [0x7f, 0x49, 0x49, 0x49, 0x36],
  C: [0x3e, 0x41, 0x41, 0x41, 0x22],
  D: [0x7f, 0x41, 0x41, 0x22, 0x1c],
  E: [0x7f, 0x49, 0x49, 0x49, 0x41],
  F: [0x7f, 0x09, 0x09, 0x09, 0x01],
  G: [0x3e, 0x41, 0x49, 0x49, 0x7a],
  H: [0x7f, 0x08, 0x08, 0x08, 0x7f],
  I: [0x00, 0x41, 0x7f, 0x41, 0x00],
  J: [0x20, 0x40, 0x41, 0x3f, 0x01],
  K: [0x7f, 0x08, 0x14, 0x22, 0x41],
  L: [0x7f, 0x40, 0x40, 0x40, 0x40],
  M: [0x7f, 0x02, 0x0c, 0x02, 0x7f],
  N: [0x7f, 0x04, 0x08, 0x10, 0x7f],
  O: [0x3e, 0x41, 0x41, 0x41, 0x3e],
  P: [0x7f, 0x09, 0x09, 0x09, 0x06],
  Q: [0x3e, 0x41, 0x51, 0x21, 0x5e],
  R: [0x7f, 0x09, 0x19, 0x29, 0x46],
  S: [0x46, 0x49, 0x49, 0x49, 0x31],
  T: [0x01, 0x01, 0x7f, 0x01, 0x01],
  U: [0x3f, 0x40, 0x40, 0x40, 0x3f],
  V: [0x1f, 0x20, 0x40, 0x20, 0x1f],
  W: [0x3f, 0x40, 0x38, 0x40, 0x3f],
  X: [0x63, 0x14, 0x08, 0x14, 0x63],
  Y: [0x07, 0x08, 0x70, 0x08, 0x07],
  Z: [0x61, 0x51, 0x49, 0x45, 0x43],
  ' ': [0x00, 0x00, 0x00, 0x00, 0x00],
};

/**
 * Pixels lie row by row from the top left, three bytes each, with no padding or alpha. On a canvas
 * 240 wide, pixel (2, 1) starts at byte (1 * 240 + 2) * 3 = 726.
 */
class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Clips to the canvas, so callers may pass rectangles that hang over an edge or miss it
   * entirely; without this an x past the right edge would land in the next row. Coordinates must
   * be whole numbers, since they go straight into the buffer index.
   */
  fillRect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    const x1 = Math.min(this.width, x0 + w);
    const y1 = Math.min(this.height, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++) {
      for (let x = Math.max(0, x0); x < x1; x++) {
        const at = (y * this.width + x) * 3;
        this.pixels[at] = colour[0];
        this.pixels[at + 1] = colour[1];
        this.pixels[at + 2] = colour[2];
      }
    }
  }

  /** Draws text centred on (cx, cy); every font pixel becomes a scale-by-scale square. */
  text(value: string, cx: number, cy: number, scale: number, colour: Rgb): void {
    // Lower case is folded to capitals, and a character without a glyph takes up the width of a
    // space.
    const chars = [...value.toUpperCase()].map((c) => glyphs[c] ?? glyphs[' ']);
    // Five glyph columns and one empty column between letters. The gap after the last letter is
    // left out of the total: three letters at scale 9 are 3 * 54 - 9 = 153 wide.
    const advance = 6 * scale;
    const totalWidth = chars.length * advance - scale;
    // Rounded because fillRect needs whole pixels: 153 wide, centred on 120, starts at 43.5 and so
    // at 44.
    let x = Math.round(cx - totalWidth / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    for (const columns of chars) {
      columns.forEach((bits, col) => {
        for (let row = 0; row < 7; row++) {
          // Bit 0 is the top row and bit 6 the bottom one: 0x40, the foot of the L, paints row 6
          // only.
          if (bits & (1 << row)) {
            this.fillRect(x + col * scale, top + row * scale, scale, scale, colour);
          }
        }
      });
      x += advance;
    }
  }

  toPng(): Buffer {
    const rowLength = this.width * 3;
    // One extra byte per row for the filter type: 240 pixels take 721 bytes.
    const raw = Buffer.alloc((rowLength + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each scan line starts with its filter type; 0 means the bytes stand as they are.
      raw[y * (rowLength + 1)] = 0;
      this.pixels.copy(raw, y * (rowLength + 1) + 1, y * rowLength, (y + 1) * rowLength);
    }
    // Bytes 10 to 12 keep the 0 from alloc: deflate compression, the standard filter method and no
    // interlacing. PNG wants IHDR as the first chunk and IEND as the last.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // truecolour RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty IEND is thus 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * Moves each channel from a towards b: share 0 gives a, 1 gives b. A channel of 200 mixed with
 * white at 0.8 becomes 200 + 55 * 0.8 = 244.
 */
function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * share)) as unknown as Rgb;
}

const white: Rgb = [255, 255, 255];

/** Up to three letters that stand for a name: "Ball Valve 1 inch" gives "BV1". */
export function initialsOf(name: string): string {
  // Anything but A-Z and 0-9 separates words, so an accented capital is skipped; a name without
  // such characters gives an empty string.
  const words = name.toUpperCase().match(/[A-Z0-9]+/g) ?? [];
  return words
    .slice(0, 3)
    .map((w) => w[0])
    .join('');
}

/**
 * A square product or category picture: a coloured tile with the initials. Picture number 2 and
 * 3 of a product invert the colours and add a band, so a gallery shows visibly different pages.
 */
export function tilePng(label: string, colour: Rgb, variant = 1, size = 240): Buffer {
  const light = mix(colour, white, 0.8);
  const inverted = variant % 2 === 0;
  const canvas = new Canvas(size, size, inverted ? light : colour);
  const ink = inverted ? colour : white;
  const border = Math.round(size / 24);
  canvas.fillRect(0, 0, size, border, ink);
  canvas.fillRect(0, size - border, size, border, ink);
  canvas.fillRect(0, 0, border, size, ink);
  canvas.fillRect(size - border, 0, border, size, ink);
  // At size 240 the border is 10 and the band covers rows 173 to 192, below the middle. Variant 3
  // has the band in normal colours, variant 4 has it inverted.
  if (variant >= 3) canvas.fillRect(0, Math.round(size * 0.72), size, border * 2, ink);
  // Fits the label into about 70% of the width: three letters at size 240 give floor(168 / 18) =
  // 9. The cap of size / 14 keeps a short label to half the height; one letter would get 28 but is
  // held to 17.
  const scale = Math.max(2, Math.floor((size * 0.7) / Math.max(1, label.length * 6)));
  canvas.text(label, size / 2, size / 2, Math.min(scale, Math.floor(size / 14)), ink);
  return canvas.toPng();
}

/** A wide slider picture with a short headline. */
export function bannerPng(headline: string, colour: Rgb, width = 720, height = 360): Buffer {
  const canvas = new Canvas(width, height, colour);
  const stripe = mix(colour, white, 0.25);
  // Each row shifts the stripe one pixel right, which makes it slant. Starting at -height lets
  // stripes that begin left of the canvas reach the lower left corner.
  for (let x = -height; x < width; x += 60) {
    for (let y = 0; y < height; y++) canvas.fillRect(x + y, y, 20, 1, stripe);
  }
  canvas.fillRect(40, height / 2 - 50, width - 80, 100, mix(colour, [0, 0, 0], 0.35));
  // The darker band is painted over the stripes so the headline stays readable. At width 720 the
  // text has 600 pixels: 12 characters get the full scale of 8, 20 characters get 5.
  const scale = Math.min(8, Math.floor((width - 120) / Math.max(1, headline.length * 6)));
  canvas.text(headline, width / 2, height / 2, scale, white);
  return canvas.toPng();
}
