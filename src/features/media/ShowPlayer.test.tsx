/*
 * Checks the player from two sides: the helpers that name and classify a message, and the dialog
 * as it is drawn. Messages are made by playerMessage, so the cases take the same path as a lead's
 * media item. The media element's methods are spied on before each test and restored after it,
 * which gives each test a fresh pause spy.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileDownloaderProvider } from '../../widgets/FileDownloaderProvider';
import { ToastProvider } from '../../widgets/toast';
import { isVideoMessage, playerMessage, playerTitle, ShowPlayer } from './ShowPlayer';

/**
 * Kept outside the hook because the video test asserts on it after the dialog is gone.
 */
let pause: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // jsdom plays no media: the player's stop and release are watched instead.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the player dialog', () => {
  test.each([
    ['https://cdn.nimbrel.test/leads/7/clip%201.mp4', 'clip%201.mp4'],
    ['https://cdn.nimbrel.test/leads/7/', ''],
    ['', ''],
  ])('names %j as %j', (address, title) => {
    expect(playerTitle(playerMessage('video', address))).toBe(title);
  });

  // The kind is lower-cased before the comparison, so "VIDEO" counts; anything else, an empty kind
  // included, falls to the audio bubble.
  test.each([
    ['VIDEO', true],
    ['video', true],
    ['audio', false],
    ['voice', false],
    ['', false],
  ])('plays a %j item as a video: %s', (kind, video) => {
    expect(isVideoMessage(playerMessage(kind, 'https://cdn.nimbrel.test/a.mp4'))).toBe(video);
  });

  // U+202E turns the text after it right to left, so the first name would read as "clipmov.mp4" on
  // screen; the title must show the letters in their stored order.
  test.each([
    ['without the direction controls of the name', 'video', 'clip\u202E4pm.vom', 'clip4pm.vom'],
    [
      'with one ".mp3" for a voice note',
      'audio',
      'audioRecorder_1700000000000.mp3.mp3',
      'audioRecorder_1700000000000.mp3',
    ],
  ])('the title is drawn %s', (_case, kind, name, shown) => {
    render(
      <FileDownloaderProvider>
        <ToastProvider>
          <ShowPlayer message={playerMessage(kind, `https://cdn.nimbrel.test/${name}`)} onClose={() => {}} />
        </ToastProvider>
      </FileDownloaderProvider>,
    );
    expect(screen.getByTestId('player.title').querySelector('bdi')?.textContent).toBe(shown);
  });

  test('a video plays from its address and stops when the dialog closes', () => {
    const onClose = vi.fn();
    const view = render(
      <ShowPlayer message={playerMessage('VIDEO', 'https://cdn.nimbrel.test/clip%201.mp4')} onClose={onClose} />,
    );
    expect(screen.getByTestId('player.title').textContent).toBe('clip%201.mp4');
    const video = view.container.querySelector('video');
    expect(video?.getAttribute('src')).toBe('https://cdn.nimbrel.test/clip%201.mp4');
    screen.getByTestId('player.close').click();
    expect(onClose).toHaveBeenCalledOnce();
    // The close button only calls onClose. The player's clean-up runs on unmount, which is the
    // opener's part, so the test does it by hand before looking at the element.
    view.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video?.hasAttribute('src')).toBe(false);
  });

  test('an audio item gets the audio bubble, not a video player', () => {
    const view = render(
      <FileDownloaderProvider>
        <ToastProvider>
          <ShowPlayer message={playerMessage('audio', 'https://cdn.nimbrel.test/note.mp3')} onClose={() => {}} />
        </ToastProvider>
      </FileDownloaderProvider>,
    );
    expect(view.container.querySelector('video')).toBeNull();
    expect(screen.getByTestId('player.title').textContent).toBe('note.mp3');
  });
});
