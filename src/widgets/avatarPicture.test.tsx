import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { buildSettings } from '../core/buildSettings';
import { AvatarPicture, DRAWN_DEFAULT_AVATAR } from './avatarPicture';
import { NetworkAvatar } from './NetworkAvatar';

const OWN = 'https://files.example/face.png';
const DEFAULT = buildSettings.defaultAvatarUrl;

// Offline, neither a picture not yet cached nor the service's default one loads: each failure
// moves to the next address, and the last needs no network, so no broken-image mark ever shows.
test.each([
  ['its own picture', OWN, [OWN, DEFAULT, DRAWN_DEFAULT_AVATAR]],
  ['no picture', '', [DEFAULT, DRAWN_DEFAULT_AVATAR]],
  ['the default picture itself', DEFAULT, [DEFAULT, DRAWN_DEFAULT_AVATAR]],
])('an avatar with %s falls back, one failure at a time, to the drawn default', (_, src, steps) => {
  for (const draw of [
    () => render(<AvatarPicture src={src} alt="face" />),
    () => render(<NetworkAvatar src={src} size={40} label="face" />),
  ]) {
    const { unmount } = draw();
    const img = () => screen.getByRole('img', { name: 'face' }) as HTMLImageElement;
    const seen = [img().getAttribute('src')];
    for (let i = 1; i < steps.length + 1; i++) {
      fireEvent.error(img());
      seen.push(img().getAttribute('src'));
    }
    // The drawn one stays, even were it to report a failure.
    expect(seen).toEqual([...steps, DRAWN_DEFAULT_AVATAR]);
    unmount();
  }
});

test('a new address starts from its own picture again', () => {
  const { rerender } = render(<AvatarPicture src={OWN} alt="face" />);
  fireEvent.error(screen.getByRole('img', { name: 'face' }));
  rerender(<AvatarPicture src="https://files.example/other.png" alt="face" />);
  expect(screen.getByRole('img', { name: 'face' }).getAttribute('src')).toBe('https://files.example/other.png');
});
