/*
 * Checks which groups and entries loadModules gives for a set of permissions, and how the menu
 * draws them expanded and collapsed. The last cases count the toggle that follows an unmount,
 * which runs in a microtask and needs an await first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { loadModules, Modules } from './Modules';

/**
 * Grants exactly the listed names and refuses others.
 */
const gates =
  (...names: string[]) =>
  (p: string) =>
    names.includes(p);

describe('the module groups', () => {
  // Each row pairs the held permissions with the expected short titles and onClick values. Entry
  // permissions give nothing without their group's permission, and "Ai" comes first even when its
  // permission is listed last.
  test.each<[string[], [string, string[]][]]>([
    [[], []],
    [['moduel manage aicollection'], [['Ai', []]]],
    [
      ['moduel manage aicollection', 'module aic payment list'],
      [['Ai', ['Success', 'Pending', 'Failed', 'Payments Link']]],
    ],
    [['module catalog view', 'module orders view'], []],
    [['module manage ecommerce'], [['Ecom', []]]],
    [
      ['module manage ecommerce', 'module catalog view', 'module orders payments view'],
      [['Ecom', ['Category', 'Catalog', 'Product', 'Payments']]],
    ],
    [
      ['module manage ecommerce', 'module orders view', 'moduel manage aicollection'],
      [
        ['Ai', []],
        ['Ecom', ['Orders']],
      ],
    ],
  ])('permissions %j give %j', (held, groups) => {
    expect(loadModules(gates(...held)).map((g) => [g.shortTitle, g.items.map((i) => i.onClick)])).toEqual(groups);
  });

  test('"Others" hands over "Pending"', () => {
    const [group] = loadModules(gates('moduel manage aicollection', 'module aic payment list'));
    expect(group.items.find((i) => i.name === 'Others')?.onClick).toBe('Pending');
  });
});

describe('the menu', () => {
  const all = gates('moduel manage aicollection', 'module aic payment list');

  test('expanded it shows names; collapsed, short names and icons only', () => {
    const onClick = vi.fn();
    const view = render(<Modules expanded onToggle={() => {}} onModuleClick={onClick} has={all} />);
    expect(screen.getByText('AiCollection')).toBeInTheDocument();
    expect(screen.getByText('Others')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Others' }));
    expect(onClick).toHaveBeenCalledWith('Pending');
    // A rerender keeps the menu mounted, so only the width changes. The entry's name survives as
    // an aria-label, which a text query does not see.
    view.rerender(<Modules expanded={false} onToggle={() => {}} onModuleClick={onClick} has={all} />);
    expect(screen.getByText('Ai')).toBeInTheDocument();
    expect(screen.queryByText('Others')).toBeNull();
  });

  // The strict mode takes a new menu's effects down and up again at once, as the development
  // and browser-test builds do: no closing, so no flip, and the real closing still flips once.
  test.each([
    ['as built', false],
    ['under the strict mode', true],
  ])('%s: the menu button asks for a toggle, and closing the menu asks once more', async (_, strict) => {
    const onToggle = vi.fn();
    const menu = <Modules expanded={false} onToggle={onToggle} onModuleClick={() => {}} has={all} />;
    const view = render(strict ? <StrictMode>{menu}</StrictMode> : menu);
    // Lets a queued flip run before counting. Under the strict mode the first cleanup holds setup
    // 1 but finds 2, so it does nothing.
    await Promise.resolve();
    expect(onToggle).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    view.unmount();
    // After the real unmount the numbers match, and the count goes from 1 to 2.
    await Promise.resolve();
    expect(onToggle).toHaveBeenCalledTimes(2);
  });
});
