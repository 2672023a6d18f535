// Staged scenes: props, cartoon and cinematic staging, and the paper collage.
export { drawCartoon, applyCamera, titleTime } from './cartoon';
export { drawCinematic } from './cinematic';
export { drawCollage, collageSeed, collageHeadline, drawDocCaption } from './collage';
export { castFor, charDepth, placeCast, SAMPLE_CAST, SOLO_ACTIONS } from './cast';
export type { Placement, PlacedMember } from './cast';
export { drawBubble } from './bubble';
export { lightOverlay } from './light';
export { drawProps, propKind, propList, propUnit } from './props';
export { drawProp, PROP_ART } from './prop-art';
export { tornPath, tapePiece, pinDot } from './paper';
export { captionRepeatsBubble } from './composition';
