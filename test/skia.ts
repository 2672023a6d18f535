import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { Ctx } from '../src/engine/render/surface';

/** A real Skia surface behind the engine's own context type. */
export function surface(w: number, h: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(w, h);
  return { canvas, ctx: canvas.getContext('2d') };
}

/** RGBA of one pixel. */
export function pixel(ctx: Ctx, x: number, y: number): [number, number, number, number] {
  const d = (ctx as unknown as CanvasRenderingContext2D).getImageData(x, y, 1, 1).data;
  return [d[0]!, d[1]!, d[2]!, d[3]!];
}
