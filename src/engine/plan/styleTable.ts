import { KUV_DATA, type StyleRow } from '../../data';

/**
 * The styles table, read afresh at every use. The page's published KUV_DATA wins
 * when there is one (so a shell or a test may replace it); a missing table counts as empty.
 */
export function styleTable(): Readonly<Record<string, Partial<StyleRow> | undefined>> {
  const g = (globalThis as { KUV_DATA?: { styles?: unknown } }).KUV_DATA;
  const data = g === undefined ? KUV_DATA : g;
  const styles = data && typeof data === 'object' ? data.styles : undefined;
  if (!styles || typeof styles !== 'object' || Array.isArray(styles)) return {};
  return styles as Record<string, Partial<StyleRow>>;
}
