/*
 * Draws icons under a theme of either direction and checks the transform that reaches the svg,
 * since the mirroring reads the theme's direction and not the page's `dir`.
 */
import CloseIcon from '@mui/icons-material/Close';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ArrowBack, Send, TurnRight } from './directionalIcons';

/**
 * Each call renders into a container of its own, so a test can draw the same icon in both
 * directions without finding the earlier svg.
 */
function transformOf(node: React.ReactNode, direction: 'ltr' | 'rtl'): string {
  const { container } = render(<ThemeProvider theme={createTheme({ direction })}>{node}</ThemeProvider>);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no icon drawn');
  return getComputedStyle(svg).transform;
}

describe('icons that point along the reading direction', () => {
  test.each([
    ['the back arrow', <ArrowBack key="a" />],
    ['the send mark', <Send key="s" />],
    ['the hand-over arrow of Assign', <TurnRight key="t" />],
  ])('%s is mirrored right to left and drawn as it is left to right', (_name, icon) => {
    expect(transformOf(icon, 'rtl')).toBe('scaleX(-1)');
    // Left to right the style function returns an empty object, so no transform is declared at
    // all.
    expect(transformOf(icon, 'ltr')).toBe('');
  });

  test("a caller's own style is kept beside the mirroring", () => {
    const { container } = render(
      <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
        <ArrowBack sx={{ color: 'rgb(1, 2, 3)' }} />
      </ThemeProvider>,
    );
    // The mirroring comes first in the `sx` array and the caller's style after it: the colour
    // joins it, while a caller's own `transform` would replace it.
    const style = getComputedStyle(container.querySelector('svg') as SVGElement);
    expect([style.transform, style.color]).toEqual(['scaleX(-1)', 'rgb(1, 2, 3)']);
  });

  test('an icon without a direction stays as it is right to left', () => {
    expect(transformOf(<CloseIcon />, 'rtl')).toBe('');
  });
});
