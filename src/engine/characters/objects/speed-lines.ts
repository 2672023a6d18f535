// Speed lines behind a running figure: three for "run", five for "run-away".
import type { Figure } from '../types';

export function speedLines(f: Figure): void {
  const { c, h, shY, s } = f;
  const n = f.action === 'run-away' ? 5 : 3;
  c.strokeStyle = 'rgba(255,255,255,.55)';
  c.lineWidth = 4 * s;
  c.lineCap = 'round';
  c.beginPath();
  for (let k = 0; k < n; k++) {
    const y = shY + 0.14 * h * k;
    c.moveTo(-h * (0.34 + 0.05 * k), y);
    c.lineTo(-h * (0.58 + 0.05 * k), y);
  }
  c.stroke();
}
