// The data module as the studio reads it: the one reader of KUV_DATA in the app.
import { KUV_DATA } from '../data';

export type { CreationType, Sample } from '../data';

type Data = { styles?: unknown; samplePlans?: unknown; creationTypes?: unknown };

/** The published data module wins, so the shell (or a console) sees the same lists the page shows. */
export function appData(): Data {
  const g = (globalThis as { KUV_DATA?: unknown }).KUV_DATA;
  return g && typeof g === 'object' ? g : KUV_DATA;
}
