// Time of extractPlan on the answers that bound its work: clean, fenced, noise, and the salvage worst case.
import { extractPlan } from '../src/engine/plan/extract';
import { fmt, stats } from './stats';

const LIMIT = 256 * 1024;

function scene(k: number, pad = 0) {
  return {
    kicker: `দৃশ্য ${k + 1}`,
    title: `আজকের [বিশেষ] অফার নম্বর ${k + 1}`,
    sub: `সব পণ্যে ছাড়, শুধু এই সপ্তাহে ${'আমাদের দোকানে '.repeat(pad)}`.trim(),
    say: `আজ আমরা দেখব নম্বর ${k + 1} — চলুন শুরু করি।`,
    dur: 3 + (k % 4),
    layout: k % 3 === 0 ? 'cartoon' : 'list',
    items: ['এক', 'দুই', 'তিন'],
    bg: 'village',
    cast: ['rafi', 'mina'],
    events: [
      { do: 'zoom', at: 1, value: 1.2 },
      { do: 'flash', word: 2 },
    ],
  };
}

function planText(count: number, pad = 0): string {
  const plan = {
    title: 'বেঞ্চমার্ক প্ল্যান',
    format: 'cartoon',
    characters: [
      { id: 'rafi', name: 'রাফি' },
      { id: 'mina', name: 'মিনা' },
    ],
    scenes: Array.from({ length: count }, (_, k) => scene(k, pad)),
  };
  return JSON.stringify(plan, null, 2);
}

/** Deterministic noise: prose, numbers and a brace in every few characters, never the scenes key. */
function noise(length: number): string {
  const parts = ['{', '}', '[', ']', '"', ':', ',', ' ', 'lorem', 'ক', 'খ', '\n', '42', "'", 'x'];
  let seed = 7;
  let out = '';
  while (out.length < length) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    out += parts[seed % parts.length];
  }
  return out.slice(0, length);
}

function cutPlan(): string {
  let pad = 0;
  let text = planText(40, pad);
  while (text.length < LIMIT) text = planText(40, ++pad);
  text = planText(40, pad - 1);
  // Cut inside the last scene's events: the salvage must walk back to the 39th scene.
  return text.slice(0, text.lastIndexOf('"flash"'));
}

function time(name: string, input: string, runs: number) {
  const first = extractPlan(input);
  const times: number[] = [];
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    extractPlan(input);
    times.push(performance.now() - t0);
  }
  const r = stats(times);
  const outcome = first.plan ? `${first.plan.scenes.length} scenes, truncated ${first.truncated}` : 'no plan';
  console.log(
    `${name} (${(input.length / 1024).toFixed(1)} KiB, ${outcome}): median ${fmt(r.median)}, p95 ${fmt(r.p95)} over ${r.n}`,
  );
}

export default function run() {
  const clean = planText(40);
  time('clean 40-scene plan', clean, 40);
  time(
    'same plan in prose with a fence',
    `এই নিন আপনার plan:\n\n\`\`\`json\n${clean}\n\`\`\`\n\nআর কিছু লাগলে বলবেন।`,
    40,
  );
  time('256 KiB of noise with many braces', noise(LIMIT), 15);
  time('256 KiB plan cut at its end', cutPlan(), 15);
  // Not one of the targets: broken text that names scenes makes every cut point a salvage trial.
  time('256 KiB of noise after a scenes key', `{"scenes": [${noise(LIMIT - 12)}`, 7);
}
