import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { type ThemeNotifier, themeNotifier } from '../core/theme';

// Gives every screen the one `ThemeNotifier`; a screen that reads it rebuilds on each change.

const Context = createContext<ThemeNotifier>(themeNotifier);

export function ThemeNotifierProvider({ children }: { children: ReactNode }) {
  return <Context.Provider value={themeNotifier}>{children}</Context.Provider>;
}

/** The notifier and the count of its announcements (a dependency that changes at each one). */
export function useThemeNotifier(): { notifier: ThemeNotifier; version: number } {
  const notifier = useContext(Context);
  const version = useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return { notifier, version };
}
