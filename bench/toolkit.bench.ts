/*
 * Times 300 calls of wrap on the same bracketed Bengali line, at width 560 in 76 px type on a Skia
 * surface, and prints the median and 95th percentile, with no warm-up calls dropped.
 */
import '../test/setup-fonts';
import { surface } from '../test/skia';
import { wrap } from '../src/engine/render/toolkit';
import { fmt, stats } from './stats';

export default function run() {
  const { ctx } = surface(720, 1280);
  const text = 'আজকের [বিশেষ] অফার — সব পণ্যে ৫০% ছাড়, শুধু এই সপ্তাহে আমাদের দোকানে';
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    wrap(ctx, text, 560, "900 76px 'Hind Siliguri'");
    times.push(performance.now() - t0);
  }
  const r = stats(times);
  console.log(`wrap (Skia, 12 words): median ${fmt(r.median)}, p95 ${fmt(r.p95)} over ${r.n}`);
}
