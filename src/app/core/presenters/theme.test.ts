import { getContrastRatio } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { readableColor } from './theme';

describe('readableColor', () => {
  it.each([
    // the tile and figure colours that read too faintly as they are
    ['#add8e6', '#fff', 3],
    ['#ffa500', '#fff', 3],
    ['#FFC107', '#fff', 3],
    ['#4CAF50', '#fff', 4.5],
    ['#03a9f4', '#fafafa', 4.5],
  ])('darkens %s on %s until it reaches %d:1', (color, background, needed) => {
    const c = readableColor(color, background, needed);
    expect(getContrastRatio(c, background)).toBeGreaterThanOrEqual(needed);
    // and as given it did not
    expect(getContrastRatio(color, background)).toBeLessThan(needed);
  });

  it('keeps a colour that reads, and one it cannot parse', () => {
    expect(readableColor('#0277bd')).toBe('#0277bd');
    expect(readableColor('lightblue', '#fff', 3)).toBe('lightblue');
  });
});
