/*
 * Renders the avatar and reads its one img element to see which address is shown when a picture is
 * missing, fails or loads. Load and error events are fired by hand, because the outcome must not
 * depend on a real download.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { buildSettings } from '../../core/buildSettings';
import { DashboardAvatar } from './DashboardAvatar';

// A person without a picture of their own shows the service's default avatar, whether the address
// is missing or names a picture that cannot be loaded.

const picture = (container: HTMLElement) => container.querySelector('img');

describe('the dashboard avatar', () => {
  test.each([
    ['missing', null],
    ['empty', ''],
  ])('an address %s shows the default avatar', (_case, src) => {
    const { container } = render(<DashboardAvatar src={src} size={50} />);
    expect(picture(container)).toHaveAttribute('src', buildSettings.defaultAvatarUrl);
  });

  test('a picture that cannot be loaded gives way to the default avatar; a failing default leaves the ring bare', () => {
    const { container } = render(<DashboardAvatar src="https://files.example/agents/none.png" size={50} />);
    expect(picture(container)).toHaveAttribute('src', 'https://files.example/agents/none.png');
    fireEvent.error(picture(container)!);
    expect(picture(container)).toHaveAttribute('src', buildSettings.defaultAvatarUrl);
    // Until a load event arrives the img is in the page but hidden, so the visibility check below
    // depends on this event.
    fireEvent.load(picture(container)!);
    expect(picture(container)).toBeVisible();
    // This error is recorded against the default address itself, so nothing is left to fall back
    // on and the img goes.
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});
