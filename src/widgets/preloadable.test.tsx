import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { expect, test, vi } from 'vitest';
import { CodeScreen, ScreenCode } from './preloadable';

/** Where the home draws a detail: a failure shows in its place. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <div data-testid="ui-error" /> : this.props.children;
  }
}

function Chat({ ticketId }: { ticketId: string }) {
  return <p>chat {ticketId}</p>;
}

/** The chat's code as the network gives it: each fetch fails while offline, and comes once online. */
function chatCode() {
  const network = { online: false };
  const load = vi.fn(() =>
    network.online
      ? Promise.resolve(Chat)
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  );
  return { code: new ScreenCode(load), network, load };
}

/** A tap on a row: the chat drawn where the home draws its detail, behind its own error boundary. */
async function tap(code: ScreenCode<{ ticketId: string }>, ticketId: string) {
  const shown = render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>
        <CodeScreen code={code} ticketId={ticketId} />
      </Suspense>
    </Boundary>,
  );
  await act(async () => {});
  return shown;
}

test.each([
  ['fetched ahead by the chats list', 'preload'],
  ['fetched by a tap that showed the failure', 'tap'],
] as const)("the chat's code failing once offline (%s): a tap once back online opens the chat", async (_, failedBy) => {
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { code, network, load } = chatCode();
  if (failedBy === 'preload') {
    code.preload();
    await act(async () => {});
  } else {
    const failed = await tap(code, '41');
    expect(failed.container.querySelector('[data-testid="ui-error"]')).not.toBeNull();
    failed.unmount();
  }
  // The next tap comes a turn later, as one tap follows another.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  expect(load).toHaveBeenCalledTimes(1);

  network.online = true;
  await tap(code, '42');
  expect(screen.getByText('chat 42')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  quiet.mockRestore();
});

test('once the code has come, a new showing draws the screen in its first render, with no fetch', async () => {
  const { code, network, load } = chatCode();
  network.online = true;
  code.preload();
  await act(async () => {});
  render(<CodeScreen code={code} ticketId="7" />);
  // No Suspense around it: a lazy component would suspend here and throw.
  expect(screen.getByText('chat 7')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
