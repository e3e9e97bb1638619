/*
 * Renders the export confirmation in Arabic with the real language file and spies as callbacks, so
 * title, button and callbacks are checked together.
 */
import { readFileSync } from 'node:fs';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { DownloadLabelExl } from './DownloadLabelExl';

// The i18n instance is shared by the tests, so Arabic would otherwise stay on after this one.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

test('in Arabic the title stays "Export Excel" while "Save" is translated; "Save" runs the export once', async () => {
  const ar = JSON.parse(readFileSync('public/assets/langs/ar.json', 'utf8'));
  // The two flags merge deeply and overwrite, so the file's texts win over any already loaded.
  i18n.addResourceBundle('ar', 'translation', ar, true, true);
  await i18n.changeLanguage('ar');
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<DownloadLabelExl onSave={onSave} onClose={onClose} />);
  expect(screen.getByText('Export Excel')).toBeInTheDocument();
  // Searching for the Arabic title too proves it is not shown beside the English one.
  expect(screen.queryByText(ar['Export Excel'])).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: ar.Save }));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});
