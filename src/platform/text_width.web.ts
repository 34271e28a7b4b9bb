import { fontMain } from '../util/app_theme';

import type { TextWidthAdapter } from './text_width_contract';

let canvas: CanvasRenderingContext2D | null = null;

/**
 * The width of one line of "FontMain" text before it is laid out: the browser measures it on a
 * canvas, with the page's own font files and kerning, so the page needs no table of widths.
 * The fonts are loaded before the app draws anything.
 */
export const fontMainTextWidth: TextWidthAdapter['fontMainTextWidth'] = (
  text,
  fontSize,
  weight,
) => {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) throw new Error('This browser cannot measure text');
  canvas.font = `${fontSize}px "${fontMain[weight]}"`;
  return canvas.measureText(text).width;
};
