// What the page gets of the cartoon composition, to hold drawn pixels against.
export { composeCartoon } from '../src/engine/stage/composition';
export { unit } from '../src/engine/render/toolkit';
