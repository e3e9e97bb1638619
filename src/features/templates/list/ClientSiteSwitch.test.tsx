/*
 * Renders the site switch with three sites, once with the second chosen and once with none. Each
 * run checks which rows carry the tick, how large the icons are, and that a click hands the
 * clicked site to onClose.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ClientSiteData } from '../../../models/account/clientSiteResponse';
import { ClientSiteSwitch } from './ClientSiteSwitch';

/**
 * Without a slug the details key is left out entirely, which is how the third site is built.
 */
const site = (id: number, slug?: string) =>
  ClientSiteData.fromJson({ id, account_name: `Account ${id}`, ...(slug ? { details: { slug } } : {}) });

test.each([
  ['the site chosen now', 2, [false, true, false]],
  ['no site chosen now', null, [false, false, false]],
])('each site shows its 50 by 50 icon; with %s the ticked box marks its row only', (_name, currentId, ticked) => {
  const sites = [site(1, 'WhatsApp'), site(2, 'messenger'), site(3)];
  const onClose = vi.fn();
  render(<ClientSiteSwitch sites={sites} current={sites.find((s) => s.id === currentId) ?? null} onClose={onClose} />);
  const rows = screen.getAllByTestId('switch.site');
  // Compared by position: a current id of 2 must give false, true, false.
  expect(rows.map((row) => row.querySelector('[data-testid="switch.current"]') !== null)).toEqual(ticked);
  // queryAll returns an empty list when no row is ticked, where getAll would throw in the second
  // case.
  for (const box of screen.queryAllByTestId('switch.current')) {
    expect(box.querySelector('path')?.getAttribute('d')).toBe(
      'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
    );
  }
  for (const icon of screen.getAllByTestId('switch.icon')) {
    const { width, height } = getComputedStyle(icon);
    expect([width, height]).toEqual(['50px', '50px']);
  }
  fireEvent.click(rows[1]);
  expect(onClose).toHaveBeenCalledWith(sites[1]);
});
