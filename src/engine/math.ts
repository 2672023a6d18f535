// The engine's ground floor: plain arithmetic that every floor above may use.
// Nothing here draws, reads a plan or keeps state.

/** A whole turn, in radians. */
export const TAU = Math.PI * 2;
