/*
 * Renders the dialog once, open and without agents, and checks its title and the blur behind it.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { OnlineAgentsDialog } from './OnlineAgentsDialog';

test('the online agents list opens over a backdrop blurred by 10', () => {
  render(<OnlineAgentsDialog open agents={[]} onClose={() => {}} />);
  const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
  expect(screen.getByText('Agent Online List')).toBeInTheDocument();
  // jsdom computes no backdrop filter: the rules of the backdrop's own classes are read instead.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]) as CSSStyleRule[];
  // Keeps rules whose whole selector is one of the backdrop's classes; the exact array below then
  // fails on a missing or a second blur.
  const own = rules.filter((r) => [...backdrop.classList].some((c) => r.selectorText === `.${c}`));
  const blurs = own.map((r) => r.cssText.match(/backdrop-filter:\s*([^;]+);/)?.[1]).filter(Boolean);
  expect(blurs).toEqual(['blur(10px)']);
});
