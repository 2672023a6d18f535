import type { Plan, Scene } from '../plan/types';
import { sceneView, type SceneView } from '../plan/view';
import type { FrameOptions } from './options';
import type { Style } from './palette';
import type { Ctx } from './surface';

/**
 * Everything a staged painter reads for one frame, gathered once by the scene
 * dispatcher: staging, scenery, props and the cast take it, or the part of it
 * they need, by reference.
 */
export interface StageFrame {
  readonly c: Ctx;
  readonly W: number;
  readonly H: number;
  /** Design unit. */
  readonly s: number;
  readonly style: Style;
  /** The plan, for its cast. */
  readonly plan: Readonly<Plan> | null | undefined;
  readonly scene: Readonly<Partial<Scene>>;
  /** Local time in the scene and the scene's length, seconds. */
  readonly L: number;
  readonly dur: number;
  /** Video time, seconds: the scenery and the figures move with it. */
  readonly T: number;
  readonly options: Readonly<FrameOptions> | null | undefined;
  /** The camera, light and events of the scene at L. */
  readonly view: SceneView;
}

export function stageFrame(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  style: Style,
  plan: Readonly<Plan> | null | undefined,
  scene: Readonly<Partial<Scene>>,
  L: number,
  dur: number,
  T: number,
  options: Readonly<FrameOptions> | null | undefined,
): StageFrame {
  return { c, W, H, s, style, plan, scene, L, dur, T, options, view: sceneView(scene, L, dur, W, H) };
}
