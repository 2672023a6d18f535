// "cry": drops falling from both eyes and a stream down each cheek; the wiping hands cover them in turn.
import { faceLines } from '../face';
import { oval, quadStroke } from '../../render/shapes';
import { mod } from '../shapes';
import type { Figure } from '../types';
import { faded, handsAgain } from './common';

export function tears(f: Figure): void {
  const { c, R, headY, s, t } = f;
  const { eyeY } = faceLines(headY, R);
  for (let j = 0; j < 2; j++) {
    const side = j === 0 ? -1 : 1;
    const cx = side * 0.37 * R;
    for (let k = 0; k < 3; k++) {
      // k / 3 spaces the drops of one eye evenly, and 0.37 * j puts the second eye out of step
      // with the first.
      const u = mod(1.5 * t + k / 3 + 0.37 * j, 1);
      // Opacity falls only from 1 to 0.35, so a drop is still faintly visible when it returns to
      // the eye.
      faded(f, 1 - 0.65 * u, () =>
        oval(
          c,
          cx + side * 0.22 * R * u,
          eyeY + 0.22 * R + 1.15 * R * u,
          0.075 * R,
          0.12 * R,
          'rgba(56,189,248,.92)',
        ),
      );
    }
    quadStroke(
      c,
      [cx, eyeY + 0.2 * R],
      [cx + side * 0.1 * R, eyeY + 0.62 * R],
      [cx, eyeY + 0.95 * R],
      3.5 * s,
      'rgba(56,189,248,.5)',
    );
  }
  // Must follow both sides' tears, otherwise the drops would run over the wiping hands.
  handsAgain(f, 'both');
}
