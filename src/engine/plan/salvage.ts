// Recovering the complete scenes of an answer that was cut off.
import { watchCuts, type OpenBracket, type RepairTrace } from './repair';
import { trialWith, tryParsePlan } from './trial';
import type { Plan } from './types';

export const MAX_CUT_POINTS = 80;

interface EndState {
  readonly openString: boolean;
  readonly open: readonly OpenBracket[];
  readonly misreadQuote?: boolean;
}

/**
 * A repaired prefix may close the plan, its scene list and any field after it, but never a
 * scene itself: a scene whose closing brace was cut off would be a fragment passed off as
 * whole (a half word as its title, its later fields missing). Once the repair has ended a
 * straight-quoted text at a typographic quote, the brackets after it may well lie inside that
 * text ("… “না]…"), so where the cut falls can no longer be told.
 */
export function cutsIntoScene(end: EndState): boolean {
  if (end.openString || end.misreadQuote) return true;
  const k = end.open.findIndex((b) => b.scenes);
  return k >= 0 && k < end.open.length - 1;
}

/** Cut points: just after each closing bracket, from the end towards the start (not the first character). */
function cutPoints(source: string): number[] {
  const cuts: number[] = [];
  for (let i = source.length - 1; i >= 1 && cuts.length < MAX_CUT_POINTS; i--) {
    const c = source[i];
    if (c === '}' || c === ']') cuts.push(i);
  }
  return cuts;
}

/** Closing brackets after which the text so far could be valid JSON as it stands (balanced, outside strings). */
function balancedAt(source: string, wanted: ReadonlySet<number>): Set<number> {
  const ok = new Set<number>();
  let depth = 0;
  let inString = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0 && wanted.has(i)) ok.add(i);
    }
  }
  return ok;
}

interface CutFacts {
  /** The repaired prefix would cut into a scene or a string. */
  intoScene: Set<number>;
  /** The repair of the prefix of every other cut point, its text made on demand. */
  repaired: Map<number, () => RepairTrace>;
}

/**
 * What the repair of each cut's prefix would give, from one pass over the candidate. The repair
 * drops zero-width characters and a leading byte-order mark, so positions are mapped back.
 */
function cutFacts(source: string, cuts: readonly number[]): CutFacts {
  const toRaw = new Map<number, number>();
  let removed = source.charCodeAt(0) === 0xfeff ? 1 : 0;
  let next = 0;
  const ascending = [...cuts].reverse();
  for (let i = removed; i < source.length && next < ascending.length; i++) {
    const k = source.charCodeAt(i);
    if (k === 0x200b || k === 0x200c || k === 0x200d) removed++;
    else if (i === ascending[next]) toRaw.set(i - removed, ascending[next++]!);
  }
  const facts: CutFacts = { intoScene: new Set(), repaired: new Map() };
  watchCuts(source, (i, inString, open, keep, misreadQuote) => {
    const raw = toRaw.get(i);
    if (raw === undefined) return;
    if (cutsIntoScene({ openString: inString, open, misreadQuote })) facts.intoScene.add(raw);
    else {
      const text = keep();
      const kept = open.slice();
      facts.repaired.set(raw, () => ({ text: text(), openString: false, open: kept, misreadQuote }));
    }
  });
  return facts;
}

/** The longest prefix, ending just after a closing bracket, that holds a plan of whole scenes. */
export function salvageTruncated(
  candidate: string,
): { plan: Plan; truncated: true; errors: readonly string[] } | null {
  const source = typeof candidate === 'string' ? candidate : '';
  const cuts = cutPoints(source);
  if (cuts.length === 0) return null;
  // One pass gives the repair of every prefix: re-repairing long prefixes one by one is what
  // made long broken texts slow.
  const asIs = balancedAt(source, new Set(cuts));
  const facts = cutFacts(source, cuts);
  for (const i of cuts) {
    const repaired = facts.repaired.get(i);
    // A prefix that is not JSON as it stands and whose repair cuts into a scene can never win.
    if (!repaired && !asIs.has(i)) continue;
    const prefix = source.slice(0, i + 1);
    const trial = repaired ? trialWith(prefix, repaired) : tryParsePlan(prefix);
    if (trial?.kind !== 'plan') continue;
    if (trial.repair && cutsIntoScene(trial.repair)) continue;
    return { plan: trial.plan, truncated: true, errors: trial.errors };
  }
  return null;
}
