import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { showToast } from '../../core/shared';
import { ToastProvider } from '../../widgets/toast';
import { signInServices } from './services';

// A sign-in screen's toasts are about its form: once the sign-in gets through they are taken
// away at once, long before they would close by themselves, and only they are.

afterEach(() => {
  vi.useRealTimers();
});

describe('the sign-in screens’ toasts', () => {
  test('withdrawn together once the sign-in gets through; a toast of another screen stays', async () => {
    vi.useFakeTimers();
    render(<ToastProvider>{null}</ToastProvider>);
    const services = signInServices();
    act(() => {
      services.toast('These credentials do not match our records.');
      services.toast('Enter the Password');
      showToast('Ticket closed successfully');
    });
    expect(screen.getByText('These credentials do not match our records.')).toBeInTheDocument();
    expect(screen.getByText('Enter the Password')).toBeInTheDocument();
    act(() => services.withdrawToasts());
    // Their exit animation runs; the 3 seconds of a toast's own time are far off.
    for (let step = 0; step < 4; step++) {
      await act(async () => {
        vi.advanceTimersByTime(250);
      });
    }
    expect(screen.queryByText('These credentials do not match our records.')).not.toBeInTheDocument();
    expect(screen.queryByText('Enter the Password')).not.toBeInTheDocument();
    expect(screen.getByText('Ticket closed successfully')).toBeInTheDocument();
  });
});
