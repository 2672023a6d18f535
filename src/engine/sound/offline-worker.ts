// A drawing helper of the export drawn ahead of time: it draws the frames it is
// given on a surface of its own and hands each back whole, so several frames
// are drawn at once while the page's thread only feeds the encoder.
import type { Plan } from '../plan/types';
import { drawFrame } from '../compose/frame';
import type { FrameOptions } from '../render/options';
import type { Ctx } from '../render/surface';

/** One font face of the page, with its sources made absolute. */
export interface FaceRule {
  family: string;
  source: string;
  weight: string;
  style: string;
  unicodeRange: string;
}

export type ToWorker =
  | {
      type: 'init';
      width: number;
      height: number;
      plan: Plan;
      styles: unknown;
      faces: FaceRule[];
      /** The brand logo, sent once rather than with every frame. */
      logo?: FrameOptions['logo'];
    }
  | { type: 'frame'; k: number; t: number; opts: FrameOptions };

export type FromWorker =
  | { type: 'ready'; ok: boolean }
  | { type: 'frame'; k: number; bitmap: ImageBitmap }
  | { type: 'failed'; k: number; message: string };

interface WorkerScope {
  fonts?: FontFaceSet;
  postMessage(m: FromWorker, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
  KUV_DATA?: unknown;
}

const scope = globalThis as unknown as WorkerScope;
let surface: OffscreenCanvas | null = null;
let ctx: Ctx | null = null;
let plan: Plan | null = null;
let logo: FrameOptions['logo'] = null;

async function loadFaces(faces: FaceRule[]): Promise<boolean> {
  const set = scope.fonts;
  if (!set || typeof FontFace !== 'function') return faces.length === 0;
  const loads = faces.map(async (f) => {
    const face = new FontFace(f.family, f.source, {
      weight: f.weight || 'normal',
      style: f.style || 'normal',
      unicodeRange: f.unicodeRange || 'U+0-10FFFF',
    });
    set.add(face);
    await face.load();
  });
  const results = await Promise.allSettled(loads);
  return results.every((r) => r.status === 'fulfilled');
}

scope.onmessage = (e: MessageEvent<ToWorker>) => {
  const m = e.data;
  if (m.type === 'init') {
    // The page's styles table, which a shell may have replaced.
    if (m.styles && typeof m.styles === 'object') scope.KUV_DATA = { styles: m.styles };
    plan = m.plan;
    logo = m.logo ?? null;
    surface = new OffscreenCanvas(m.width, m.height);
    ctx = surface.getContext('2d');
    void loadFaces(m.faces).then(
      (ok) => scope.postMessage({ type: 'ready', ok: ok && ctx !== null }),
      () => scope.postMessage({ type: 'ready', ok: false }),
    );
    return;
  }
  if (!surface || !ctx || !plan) {
    scope.postMessage({ type: 'failed', k: m.k, message: 'not ready' });
    return;
  }
  try {
    drawFrame(ctx, plan, m.t, logo ? { ...m.opts, logo } : m.opts);
  } catch (err) {
    // A drawing fault costs one frame's picture, never the export.
    console.error(err);
  }
  try {
    const bitmap = surface.transferToImageBitmap();
    scope.postMessage({ type: 'frame', k: m.k, bitmap }, [bitmap]);
  } catch (err) {
    scope.postMessage({ type: 'failed', k: m.k, message: err instanceof Error ? err.message : String(err) });
  }
};
