/*
 * Checks how the presenter walks the pages of the site list, using a scripted source and a view
 * that logs its callbacks as short texts. The order of that log is the point of most cases, as it
 * shows when a page is handed over relative to the loader.
 */
import { describe, expect, it } from 'vitest';
import { ClientSiteData } from '../../models/account/clientSiteResponse';
import { type ConfigurationContract, ConfigurationPresenter, type ConfigurationSource } from './configurationPresenter';

/**
 * Ids run on from the given start: sites(26, 5) makes 26 to 30.
 */
const sites = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ClientSiteData.fromJson({ id: from + i }));

function record() {
  const calls: string[] = [];
  const view: ConfigurationContract = {
    showLoader: () => calls.push('show'),
    hideLoader: () => calls.push('hide'),
    onConfigurationSuccess: (result) => calls.push(`sites ${Array.isArray(result) ? result.length : 'profile'}`),
    onConfigurationError: (text) => calls.push(`error ${text}`),
  };
  return { calls, view };
}

/**
 * Each entry answers one page in turn; a string plays the service's text in place of a list.
 */
function source(pages: (ClientSiteData[] | string)[]) {
  const asked: unknown[] = [];
  const api = {
    fetchConfiguration: async (limit: unknown, current: unknown) => {
      asked.push([limit, current]);
      // Pages count from 1 and arrive as text, so '1' reads index 0. Asking past the script gives
      // an empty page.
      return pages[Number(current) - 1] ?? [];
    },
  } as unknown as ConfigurationSource;
  return { api, asked };
}

describe('the site list presenter', () => {
  it('asks page after page with texts until a short page, the loader on until the last', async () => {
    const { calls, view } = record();
    const { api, asked } = source([sites(1, 25), sites(26, 5)]);
    await new ConfigurationPresenter(view, api).getConfiguration();
    expect(asked).toEqual([
      ['25', '1'],
      ['25', '2'],
    ]);
    // The first page is held until the second arrives, and the second until the loader has gone.
    expect(calls).toEqual(['show', 'sites 25', 'hide', 'sites 5']);
  });

  it('stops at an empty page after a full one', async () => {
    const { calls, view } = record();
    const { api, asked } = source([sites(1, 25), []]);
    await new ConfigurationPresenter(view, api).getConfiguration();
    expect(asked).toHaveLength(2);
    // The empty last page is handed over too, as a list of 0.
    expect(calls).toEqual(['show', 'sites 25', 'hide', 'sites 0']);
  });

  it('keeps the pages that came when a later one fails, and shows the failure', async () => {
    const { calls, view } = record();
    const { api } = source([sites(1, 25), 'Try again later']);
    await new ConfigurationPresenter(view, api).getConfiguration();
    // The held page is released by the failure path, after the loader and before the error.
    expect(calls).toEqual(['show', 'hide', 'sites 25', 'error Try again later']);
  });

  it('ends the list at a later page without a list, and shows no failure', async () => {
    const { calls, view } = record();
    const { api, asked } = source([sites(1, 25), 'Data not available']);
    await new ConfigurationPresenter(view, api).getConfiguration();
    expect(asked).toHaveLength(2);
    expect(calls).toEqual(['show', 'hide', 'sites 25']);
  });

  it('tells a detached view nothing', async () => {
    const { calls, view } = record();
    const presenter = new ConfigurationPresenter(view, source([sites(1, 3)]).api);
    // Not awaited yet: the loader shows synchronously, so 'show' is logged before the detach and
    // nothing after it.
    const done = presenter.getConfiguration();
    presenter.detach();
    await done;
    expect(calls).toEqual(['show']);
  });
});
