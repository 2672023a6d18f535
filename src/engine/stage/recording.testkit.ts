// Test aid: a real Skia surface whose context also writes down what is drawn,
// so a test can ask which texts appeared, in what colour and at what opacity.
import { surface } from '../../../test/skia';
import type { Ctx } from '../render/surface';

export interface TextCall {
  text: string;
  x: number;
  y: number;
  font: string;
  fill: unknown;
  alpha: number;
}

export interface Recording {
  ctx: Ctx;
  texts: TextCall[];
  calls: { name: string; args: unknown[] }[];
  pixels(): Buffer;
}

/** A W x H surface, cleared to `bg`, recording every call made on its context. */
export function recording(W: number, H: number, bg = '#000000'): Recording {
  const { canvas, ctx } = surface(W, H);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  const texts: TextCall[] = [];
  const calls: { name: string; args: unknown[] }[] = [];
  const real = ctx as unknown as Record<string, unknown>;
  const proxy = new Proxy(real, {
    get(target, key) {
      const v = target[key as string];
      if (typeof v !== 'function') return v;
      return (...args: unknown[]) => {
        calls.push({ name: String(key), args });
        if (key === 'fillText') {
          texts.push({
            text: String(args[0]),
            x: Number(args[1]),
            y: Number(args[2]),
            font: String(target.font),
            fill: target.fillStyle,
            alpha: Number(target.globalAlpha),
          });
        }
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, key, value) {
      target[key as string] = value;
      return true;
    },
  });
  return { ctx: proxy as unknown as Ctx, texts, calls, pixels: () => canvas.data() };
}
