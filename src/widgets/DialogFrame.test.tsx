import { Typography, useTheme } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { contrastOn } from '../core/labelColors';
import { themeNotifier } from '../core/theme';
import { DARK_CARD, DialogFrame } from './DialogFrame';

// A dark dialog paints its panel whatever the look: what it holds must take colours that read on
// the panel, not on the light page beneath (black on the panel read at 1.9:1).

function Shows() {
  const theme = useTheme();
  return (
    <Typography data-testid="inside" data-paper={theme.palette.background.paper}>
      {theme.palette.text.primary}
    </Typography>
  );
}

describe('a dark dialog frame', () => {
  test.each([
    ['the light look', false],
    ['the dark look', true],
  ])('in %s, its content reads on the panel and knows the panel as its paper', async (_name, dark) => {
    const theme = await themeNotifier.getTheme1(dark);
    render(
      <ThemeProvider theme={theme}>
        <DialogFrame title="History" height={300} onClose={() => {}} testId="frame" dark>
          <Shows />
        </DialogFrame>
      </ThemeProvider>,
    );
    const inside = await screen.findByTestId('inside');
    expect(inside.dataset.paper).toBe(DARK_CARD);
    expect(contrastOn(inside.textContent ?? '', DARK_CARD)).toBeGreaterThanOrEqual(4.5);
  });
});
