// KUVBackend: the plan store (syncPlan, loadPlans). Filled in with the dashboard.
export const KUVBackend = {
  syncPlan(_plan: unknown): boolean {
    return false;
  },
  loadPlans(): unknown[] {
    return [];
  },
};
