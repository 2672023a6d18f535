// Finding the plan inside whatever the user pasted from an AI chat: prose, code fences,
// broken or cut-off JSON. One Bengali message instead of an exception, always.
import { normalizeRecord } from './normalize-record';
import { salvageTruncated } from './salvage';
import { tryParsePlan } from './trial';
import type { ExtractResult, Plan } from './types';

export const MSG = {
  recordNoScenes: 'Plan-এ কোনো scene নেই — AI-কে আবার পুরো plan বানাতে বলুন।',
  tooLarge: 'লেখাটা অনেক বড় (সর্বোচ্চ 256KB) — শুধু AI-এর plan অংশটা copy করে paste করুন।',
  empty: 'কিছুই paste করা হয়নি — AI-এর পুরো উত্তরটা copy করে এখানে paste করুন।',
  noScenes:
    'JSON পাওয়া গেছে, কিন্তু তাতে কোনো scene নেই — AI-কে আবার পুরো plan বানাতে বলুন, তারপর পুরো উত্তরটা আবার copy করে paste করুন।',
  noJson:
    'এখানে plan (JSON) পাওয়া যায়নি — মনে হচ্ছে AI-এর উত্তরটা copy হয়নি, বা শুধু ব্যাখ্যা এসেছে। AI chat-এ গিয়ে পুরো উত্তরটা আবার copy করে paste করুন।',
  tooDeep: 'লেখায় বন্ধনীর ভেতরে বন্ধনী অনেক স্তর গভীর — এটা plan নয়। AI-এর পুরো উত্তরটা আবার copy করে paste করুন।',
  broken:
    'Plan-টা ভাঙা বা অর্ধেক কাটা মনে হচ্ছে, পড়া যায়নি — AI-এর পুরো উত্তরটা আবার copy করুন (মাঝখান থেকে নয়, একদম শুরু থেকে শেষ পর্যন্ত), তারপর এখানে paste করুন।',
} as const;

export const MAX_INPUT = 256 * 1024;
export const MAX_FENCED = 6;
export const MAX_BRACES = 60;
export const MAX_SLICES = 8;
/** No plan nests this deep; a text that does would keep the parser and repair busy for seconds. */
export const MAX_DEPTH = 64;

const FENCE_OPEN = /```[A-Za-z]*[ \t]*\r?\n?/g;
const TILDE_OPEN = /~~~[A-Za-z]*[ \t]*\r?\n?/;
const SCENES_KEY = /["\u201C\u201D']?\s*scenes\s*["\u201C\u201D']?\s*:/;

const fail = (error: string): ExtractResult => ({ plan: null, error, truncated: false });
const found = (plan: Plan, truncated: boolean, corrections: readonly string[] = []): ExtractResult => ({
  plan,
  error: '',
  truncated,
  corrections: [...corrections],
});

/** The deepest bracket nesting outside strings, counted only up to just past `limit`. */
export function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let most = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > most) most = depth;
      if (most > limit) return most;
    } else if ((c === 0x7d || c === 0x5d) && depth > 0) depth--;
  }
  return most;
}

/** The slice from `start` to the bracket that closes the one there, or to the end of the text. */
export function balancedSlice(text: string, start: number): string {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"' || c === '\u201D') inString = false;
    } else if (c === '"' || c === '\u201C') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth <= 0) return text.slice(start, i + 1);
    }
  }
  return text.slice(start);
}

/** Candidate slices in the order they are tried: fences, tilde fence, balanced slices, all, outer braces. */
export function candidates(text: string): string[] {
  const list: string[] = [];
  const seen = new Set<string>();
  const add = (c: string) => {
    const t = c.trim();
    if (t && !seen.has(t)) {
      seen.add(t);
      list.push(t);
    }
  };

  FENCE_OPEN.lastIndex = 0;
  for (let blocks = 0; blocks < MAX_FENCED; blocks++) {
    const open = FENCE_OPEN.exec(text);
    if (!open) break;
    const from = open.index + open[0].length;
    const close = text.indexOf('```', from);
    add(close < 0 ? text.slice(from) : text.slice(from, close));
    if (close < 0) break;
    FENCE_OPEN.lastIndex = close + 3;
  }

  const tilde = TILDE_OPEN.exec(text);
  if (tilde) {
    const from = tilde.index + tilde[0].length;
    const close = text.indexOf('~~~', from);
    add(close < 0 ? text.slice(from) : text.slice(from, close));
  }

  // No slice can hold the scenes key when the whole text lacks it.
  if (SCENES_KEY.test(text)) {
    const slices: string[] = [];
    let at = text.indexOf('{');
    for (let k = 0; k < MAX_BRACES && at >= 0; k++) {
      const s = balancedSlice(text, at);
      if (SCENES_KEY.test(s)) slices.push(s);
      at = text.indexOf('{', at + 1);
    }
    // Array sort is stable, so slices of equal length keep their order in the text.
    slices.sort((a, b) => b.length - a.length);
    for (const s of slices.slice(0, MAX_SLICES)) add(s);
  }

  add(text);
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  if (first >= 0 && last > first) add(text.slice(first, last + 1));
  return list;
}

function fromRecord(input: object): ExtractResult {
  const { plan, errors } = normalizeRecord(input);
  return plan && plan.scenes.length > 0 ? found(plan, false, errors) : fail(MSG.recordNoScenes);
}

function asText(input: unknown): string {
  if (typeof input === 'string') return input;
  if (typeof input === 'number' || typeof input === 'boolean' || typeof input === 'bigint')
    return String(input);
  // Absent, null, symbols and functions carry no text.
  return '';
}

function extract(input: unknown): ExtractResult {
  if (typeof input === 'object' && input !== null) return fromRecord(input);
  const text = asText(input).trim();
  if (text.length > MAX_INPUT) return fail(MSG.tooLarge);
  if (text === '') return fail(MSG.empty);
  if (nestingDepth(text, MAX_DEPTH) > MAX_DEPTH) return fail(MSG.tooDeep);

  const list = candidates(text);
  let sawNoScenes = false;
  for (const c of list) {
    const trial = tryParsePlan(c);
    if (trial?.kind === 'no-scenes') sawNoScenes = true;
    // A plan that only parses once the repair closes what the text left open is a cut-off
    // answer: it may only come back through the salvage, marked as truncated.
    else if (trial?.kind === 'plan' && !trial.closedAtEnd) return found(trial.plan, false, trial.errors);
  }
  for (const c of list) {
    if (!c.includes('scenes')) continue;
    const saved = salvageTruncated(c);
    if (saved) return found(saved.plan, true, saved.errors);
  }
  if (sawNoScenes) return fail(MSG.noScenes);
  return fail(text.includes('{') ? MSG.broken : MSG.noJson);
}

/** The plan inside an assistant's answer (or a plan record), or one message saying what to do. */
export function extractPlan(input: unknown): ExtractResult {
  try {
    return extract(input);
  } catch {
    // Only hostile host objects (throwing getters, proxies) can get here.
    return fail(MSG.broken);
  }
}
