// What the page draws, pixel by pixel: for looks that no box or style tells (a shape's edge
// against what lies behind it).
import type { Page } from 'playwright-core';

export type Rgb = readonly [red: number, green: number, blue: number];

export interface DrawnArea {
  /** The colour drawn at a point of the page, in CSS pixels. */
  at(x: number, y: number): Rgb;
}

export interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Takes a picture of part of the page and reads its pixels (the browser decodes it). */
export async function drawnPixels(page: Page, area: Area): Promise<DrawnArea> {
  const clip = {
    x: Math.floor(area.x),
    y: Math.floor(area.y),
    width: Math.ceil(area.width) + 1,
    height: Math.ceil(area.height) + 1,
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  const data = await page.evaluate(
    async ({ png, width, height }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, width, height);
      return Array.from(context.getImageData(0, 0, width, height).data);
    },
    { png, ...clip },
  );
  return {
    at(x, y) {
      const column = Math.min(clip.width - 1, Math.max(0, Math.floor(x) - clip.x));
      const row = Math.min(clip.height - 1, Math.max(0, Math.floor(y) - clip.y));
      const start = (row * clip.width + column) * 4;
      return [data[start], data[start + 1], data[start + 2]];
    },
  };
}
