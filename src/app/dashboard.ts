// The dashboard: creation cards, own videos, samples.
export function initDashboard(): void {}
