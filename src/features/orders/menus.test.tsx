/*
 * Opens two menus and checks the texts of their rows, where the focus goes as the down arrow is
 * pressed, and that nothing reached console.error. A spy set up before each test collects those
 * errors in a shared list, which each test compares with an empty one at its end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StatusInfo } from '../../models/commerce/ordersAdditional';
import { CardMenu } from '../../widgets/cardMenu';
import { StatusMenu } from './OrderCard';

// The menus whose rows come with dividers between them: opened, the first row has the focus and
// the arrow keys walk the rows; MUI says nothing about their children.

let errors: unknown[][];
beforeEach(() => {
  errors = [];
  // The spy also swallows the output, so a warning shows up only through the comparison of errors
  // at the end of a test.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounts the menu with its anchor already set, so no click is needed to open it; the page body
 * serves as the anchor.
 */
function OpenStatusMenu() {
  const [anchor] = useState(() => document.body);
  const statuses = ['Confirmed', 'Pending', 'Delivered'].map((status, id) =>
    StatusInfo.fromJson({ id: String(id), status, displayName: status, color: '#00ff00' }),
  );
  return <StatusMenu anchor={anchor} statuses={statuses} onClose={() => {}} onPick={() => {}} />;
}

const focused = () => document.activeElement?.textContent;

describe('menus with dividers between their rows', () => {
  test('the status menu of an order', () => {
    render(<OpenStatusMenu />);
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Confirmed', 'Pending', 'Delivered']);
    expect(focused()).toBe('Confirmed');
    // The focused element is looked up again before each press, because the press before has moved
    // the focus.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(focused()).toBe('Pending');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(focused()).toBe('Delivered');
    expect(errors).toEqual([]);
  });

  test('the card menu of the settings lists', () => {
    render(
      <CardMenu
        header={{ label: 'Status', on: true }}
        entries={[{ value: 'Edit' }, { value: 'Delete' }]}
        onSelect={() => {}}
        label="More"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // The header is not among the menu items by role, yet the walk below stops at it, so three
    // presses cover two entries.
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Edit', 'Delete']);
    // The first row holds the label and the switch; the arrows walk on to the entries.
    const walked: (string | null | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      // The first press goes to the menu itself and lands on the header; the later ones go to
      // whichever row has the focus.
      fireEvent.keyDown(i === 0 ? screen.getByRole('menu') : document.activeElement!, { key: 'ArrowDown' });
      walked.push(focused());
    }
    expect(walked).toEqual(['Status', 'Edit', 'Delete']);
    expect(errors).toEqual([]);
  });
});
