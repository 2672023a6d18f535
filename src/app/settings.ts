// The settings screen.
export function initSettings(): void {}
