// The prop drawings' painter type: every length is in prop units u around the
// prop's anchor, which drawProp has moved to the origin.
import type { Ctx } from '../render/surface';

export type PropPainter = (c: Ctx, u: number, s: number, t: number) => void;
