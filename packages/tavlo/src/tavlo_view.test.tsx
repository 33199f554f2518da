// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TavloType, TavloView } from './index';

// Unmounts what each case rendered; a panel left behind would make the next getByRole('status')
// throw on two matches.
afterEach(cleanup);

describe('TavloView', () => {
  // Code 0 is the edge case: the view compares with undefined and null, so a falsy code still gets
  // its prefix.
  it.each([
    ['with code 1', { message: 'Empty local data', code: 1 }, 'Code: 1 - Empty local data'],
    ['with code 0', { message: 'Error save item', code: 0 }, 'Code: 0 - Error save item'],
    ['without a code', { message: 'Empty local data' }, 'Empty local data'],
  ])('%s', (_n, props, text) => {
    render(<TavloView {...props} type={TavloType.info} />);
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  // Computed styles report hex as rgb, so the info text tone #1565c0 reads as rgb(21, 101, 192);
  // the icon's lighter colour would fail.
  it.each([
    [TavloType.info, 'info', 'rgb(21, 101, 192)'],
    [TavloType.danger, 'danger', 'rgb(198, 40, 40)'],
    [TavloType.warning, 'warning', 'rgb(154, 74, 0)'],
  ])('type %s shows its icon and its text in a readable tone of its colour', (type, icon, colour) => {
    render(<TavloView message="x" type={type} />);
    const svg = document.querySelector(`[data-icon="${icon}"]`)!;
    expect(svg).toBeTruthy();
    expect(getComputedStyle(screen.getByText('x')).color).toBe(colour);
  });

  // React escapes string children, so the tags stay literal characters and no i element is
  // created.
  it('shows a server text as text', () => {
    render(<TavloView message="<i>Falha</i>" code={500} />);
    expect(screen.getByRole('status').textContent).toBe('Code: 500 - <i>Falha</i>');
    expect(document.querySelector('i')).toBeNull();
  });
});
