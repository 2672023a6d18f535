import type { Style } from '../render/palette';
import type { Ctx } from '../render/surface';
import type { Light } from '../../data/vocab';

/** The three sky colours of a setting under a light: top, middle and bottom. */
export interface SkyTriple {
  readonly top: string;
  readonly middle: string;
  readonly bottom: string;
}

/**
 * The part of the scene view the scenery reads. The staging passes its whole
 * scene view; tests and the gallery may pass only some fields.
 */
export interface SceneryView {
  readonly light?: string;
  readonly zoom?: number;
  readonly depth?: number;
  readonly shiftBack?: number;
  readonly shiftMid?: number;
  readonly shiftFront?: number;
}

/** The scene view as the settings see it: every field present and finite. */
export interface LayerView {
  readonly light: Light;
  readonly zoom: number;
  readonly depth: number;
  readonly shiftBack: number;
  readonly shiftMid: number;
  readonly shiftFront: number;
  /** The night sky is up: night light, or a setting that always has it. */
  readonly nightSky: boolean;
  /** The front silhouette colour for this setting and light. */
  readonly silhouette: string;
  /** A title stands across the top of the frame: signs keep out of its band. */
  readonly titled?: boolean;
  /**
   * The extent, in this layer's own coordinates, that a full-frame band must
   * cover to fill the frame at the current zoom: never less than the usual
   * -0.3W to 1.3W and -0.3H to 1.3H.
   */
  readonly span: Span;
  /**
   * Back layer only: the height, in the back layer's coordinates, below which the
   * middle layer's opaque ground or water will hide everything. Absent when nothing
   * is sure to hide it (a fading frame, a translucent ground).
   */
  readonly floor?: number;
}

export interface Span {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
}

/** One layer of one setting, drawn in that layer's frame. */
export type LayerDraw = (
  c: Ctx,
  W: number,
  H: number,
  s: number,
  t: number,
  view: LayerView,
  sky: SkyTriple,
) => void;

/** A setting's own content per layer; an absent layer draws nothing of its own. */
export interface Setting {
  readonly back?: LayerDraw;
  readonly middle?: LayerDraw;
  readonly front?: LayerDraw;
}

/** The scene record as the scenery reads it. */
export interface SceneryScene {
  readonly bg?: unknown;
}

/**
 * The part of a staged frame the scenery reads: the staging passes its whole
 * frame record; tests and the gallery may build one of these alone.
 */
export interface SceneryFrame {
  readonly c: Ctx;
  readonly W: number;
  readonly H: number;
  /** Design unit. */
  readonly s: number;
  /** Video time: the scenery moves with it only. */
  readonly T: number;
  /** The style's two backdrop colours, which the plain setting's sky takes. */
  readonly style?: Partial<Pick<Style, 'bg1' | 'bg2'>> | null;
  readonly scene: SceneryScene | null | undefined;
  readonly view: SceneryView | null | undefined;
}
