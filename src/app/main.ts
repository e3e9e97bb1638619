import { createElement, lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { i18n, initTranslations } from '../core/i18n';
import { reportUiError, reportWindowErrors, setUiErrorSink } from '../core/reportUiError';
import { markStart } from '../core/startMarks';
import { listenForBackKey } from '../platform/backKey';
import { type OrderViewProps, setOrderView } from '../widgets/bubbles/orderViewSlot';
import { ThemeNotifierProvider } from '../widgets/ThemeNotifierProvider';
import { UiErrorBoundary } from '../widgets/UiErrorBoundary';
import { MyApp } from './MyApp';
import './fonts';

// The first screen carries neither the transport nor the screens: the error collector and the
// order view load when first needed.
const LazyOrderView = lazy(() => import('../features/orders/OrderView').then((m) => ({ default: m.OrderView })));

function OrderViewWhenLoaded(props: OrderViewProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyOrderView, props));
}

let collector: Promise<typeof import('../api/errorLog')> | null = null;

function reportToCollector(error: unknown, stack: string | null): void {
  collector ??= import('../api/errorLog');
  void collector.then(
    ({ ErrorLog }) => new ErrorLog().errorUiLog(error, stack),
    () => {
      collector = null;
      console.warn('Interface error', error);
    },
  );
}

/** Every interface error React reports goes to the error report, and nowhere else. */
export const rootErrorHooks = {
  onCaughtError: (error: unknown, info: { componentStack?: string }) => reportUiError(error, info.componentStack),
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => reportUiError(error, info.componentStack),
};

/**
 * The entry point. Time zones come with the platform's own date support, so there is nothing to
 * load for them. Once the translations are in, the app runs under the one theme notifier and the
 * translation store, which rebuilds it when the language changes.
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  markStart('entry-evaluated');
  if (!container) throw new Error('The page has no element to hold the app');
  document.title = 'Nimbrel';
  // The test hooks load beside the translations, never before them.
  const hooks =
    import.meta.env.VITE_TEST_HOOKS === '1'
      ? import('./testHooks').then((m) => m.installTestHooks())
      : Promise.resolve();
  setUiErrorSink(reportToCollector);
  reportWindowErrors();
  setOrderView(OrderViewWhenLoaded);
  // Every press of the device's back key comes to the app's own stack from the start.
  listenForBackKey();
  await Promise.all([initTranslations(), hooks]);
  const root = createRoot(container, rootErrorHooks);
  root.render(
    createElement(
      StrictMode,
      null,
      createElement(
        ThemeNotifierProvider,
        null,
        createElement(I18nextProvider, { i18n }, createElement(UiErrorBoundary, null, createElement(MyApp))),
      ),
    ),
  );
}
