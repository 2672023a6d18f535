/*
 * Checks that frameSize reads a listed size from a plan or a bare text, and that a well-formed but
 * unlisted size, a number or no plan gives 720 x 1280.
 */
import { describe, expect, it } from 'vitest';
import { frameSize } from './size';

describe('frameSize', () => {
  it.each([
    [{ size: '1080x1920' }, 1080, 1920],
    [{ size: '1280x720' }, 1280, 720],
    ['1080x1350', 1080, 1350],
    [{ size: '640x480' }, 720, 1280],
    [{ size: 42 }, 720, 1280],
    [{}, 720, 1280],
    [null, 720, 1280],
  ])('reads %j as %i x %i', (plan, w, h) => {
    expect(frameSize(plan)).toEqual({ w, h });
  });
});
