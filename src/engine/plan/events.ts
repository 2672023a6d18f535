// Timed events of a staged scene, anchored to a time or to a spoken word.
import { clamp } from '../math';
import { num } from './read';
import type { PlanEvent } from './types';
import { EVENT_TYPES, LIGHTS, isIn } from '../../data/vocab';
import { alt, field, isRecord, pick, text, finiteNum } from './pick';

const MAX_EVENTS = 12;
const PAN_SIDES = ['left', 'right'] as const;

const hundredths = (x: number): number => Math.round(x * 100) / 100;

function eventValue(type: PlanEvent['do'], raw: unknown): string | number | undefined {
  switch (type) {
    case 'zoom':
      return clamp(num(raw, 1.25), 0.5, 2.5);
    case 'pan':
      return pick(raw, PAN_SIDES, 'right');
    case 'light':
      return pick(raw, LIGHTS, 'day');
    case 'prop': {
      // Lower-casing may lengthen a letter, so the limit is applied once more after it.
      const name = text(raw, '', 24).toLowerCase().slice(0, 24);
      return name || undefined;
    }
    case 'title':
    case 'shake':
    case 'flash':
    case 'enter':
    case 'exit':
      if (raw === undefined || raw === null) return undefined;
      if (typeof raw === 'number') return Number.isFinite(raw) ? clamp(raw, -100, 100) + 0 : undefined; // + 0 folds -0, which JSON cannot keep
      return text(raw, '', 40);
  }
}

/**
 * The events of a scene, sorted by time. Pure: the scene view calls it again at draw
 * time with the current duration and spoken text, so word anchors follow edits.
 */
export function normalizeEvents(list: unknown, dur: unknown, spoken: unknown): PlanEvent[] {
  if (!Array.isArray(list)) return [];
  const d = Math.max(0, num(dur, 0));
  const words = typeof spoken === 'string' ? (spoken.match(/\S+/g)?.length ?? 0) : 0;
  const out: PlanEvent[] = [];
  for (const entry of list.slice(0, MAX_EVENTS)) {
    if (!isRecord(entry)) continue;
    const type = pick(alt(entry, ['do', 'type']), EVENT_TYPES as readonly string[], '');
    if (!isIn(EVENT_TYPES, type)) continue;
    const word = finiteNum(field(entry, 'word'));
    let ev: PlanEvent;
    if (word !== null) {
      const w = Math.max(0, clamp(Math.round(word), 0, words - 1));
      ev = { do: type, word: w, at: words ? hundredths(clamp((w / words) * d, 0, d)) : 0 };
    } else {
      ev = { do: type, at: hundredths(clamp(finiteNum(field(entry, 'at')) ?? 0, 0, d)) };
    }
    const value = eventValue(type, field(entry, 'value'));
    if (value !== undefined) ev.value = value;
    out.push(ev);
  }
  // Array sort is stable: events at the same instant keep their input order.
  return out.sort((a, b) => a.at - b.at);
}
