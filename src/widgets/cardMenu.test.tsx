/*
 * Opens a card menu and checks that its header switch shows the picture and the accessible name
 * that belong to its state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { CardMenu } from './cardMenu';

test.each([
  [true, 'toggle-1.svg'],
  [false, 'toggle-3.svg'],
])('a card menu whose switch is %s draws it as %s', (on, picture) => {
  render(
    <CardMenu label="More" header={{ label: 'Default', on, onToggle: () => {} }} entries={[]} onSelect={() => {}} />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'More' }));
  const image = screen.getByRole('img', { name: on ? 'On' : 'Off' });
  // The dot is escaped to match literally, and the end anchor leaves any address prefix free.
  expect(image.getAttribute('src')).toMatch(new RegExp(`assets/images/${picture.replace('.', '\\.')}$`));
});
