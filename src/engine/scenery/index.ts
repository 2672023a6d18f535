// The scenery: the layered world behind and in front of a staged scene's cast.
export { drawBackground, drawForeground } from './frame';
export {
  skyColors,
  groundColor,
  silhouetteColor,
  settingOf,
  INDOOR,
  SKY,
  GROUND,
  NIGHT_SKY,
  SUNSET_SKY,
  DEFAULT_SKY,
  SILHOUETTE_DAY,
  SILHOUETTE_NIGHT,
} from './colors';
export {
  hill,
  tree,
  pine,
  house,
  stall,
  windowUnit,
  booksRow,
  bunting,
  grassRow,
  flowerRow,
  lampPost,
  bench,
} from './pieces';
export { SETTINGS } from './registry';
export type {
  SkyTriple,
  SceneryView,
  SceneryScene,
  SceneryFrame,
  LayerView,
  LayerDraw,
  Setting,
} from './types';
