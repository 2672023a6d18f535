// What the page gets of the character drawing, with the vocabularies to loop over.
export { drawCharacter } from '../src/engine/characters';
export { normalizeCharacter } from '../src/engine/plan/characters';
export { ACTIONS, HAIR_STYLES, MOODS, OUTFITS } from '../src/data/vocab';
