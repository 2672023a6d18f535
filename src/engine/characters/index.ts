// Public face of the character drawing: one call draws a whole character.
export { drawCharacter } from './figure';
export type { CharacterCall, CharacterFrame } from './types';
export { actionTravel, travelledX, travels } from './travel';
