// The compositor with the switches of its bitmap caches, for comparing frames drawn with and without them.
export { drawFrame } from '../src/engine/compose/frame';
export { normalizePlan } from '../src/engine/plan/normalize';
export { totalDur } from '../src/engine/plan/timing';
export { setSheetCache } from '../src/engine/stage/sheet-cache';
