// Draws the two app icons (192 and 512 px, safe for maskable cropping) into web/public/icons.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import '../test/setup-fonts';

mkdirSync('web/public/icons', { recursive: true });
for (const size of [192, 512]) {
  const c = createCanvas(size, size);
  const x = c.getContext('2d');
  const g = x.createLinearGradient(0, 0, size, size);
  g.addColorStop(0, '#4338ca');
  g.addColorStop(1, '#7c3aed');
  x.fillStyle = g;
  x.fillRect(0, 0, size, size);
  // Everything that matters stays inside the central 80 % circle that maskable icons keep.
  x.fillStyle = '#ffb02e';
  x.beginPath();
  x.moveTo(size * 0.4, size * 0.3);
  x.lineTo(size * 0.72, size * 0.5);
  x.lineTo(size * 0.4, size * 0.7);
  x.closePath();
  x.fill();
  x.fillStyle = '#ffffff';
  x.font = `800 ${Math.round(size * 0.14)}px 'Hind Siliguri'`;
  x.textAlign = 'center';
  x.textBaseline = 'middle';
  x.fillText('KUV', size * 0.5, size * 0.84);
  writeFileSync(`web/public/icons/icon-${size}.png`, c.toBuffer('image/png'));
}
