import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { notificationCenter } from '../../core/bus';
import { TEMPLATE_MODULES, type TemplateModule } from './moduleTable';
import { TemplatePage } from './TemplatePage';

/**
 * Name and value of each event heard, in the order posted.
 */
const posts: [string, unknown][] = [];
/**
 * Serves only as the key under which the listeners are added and removed.
 */
const observer = {};
beforeEach(() => {
  // Emptied in place, since the constant is shared by the listeners and the tests.
  posts.length = 0;
  for (const name of ['loadSearch', 'TemplateExport', 'AutoTemplate'] as const) {
    notificationCenter.addObserver(observer, name, (value) => posts.push([name, value]));
  }
});
// Without this the listeners of earlier tests would stay and record each event several times.
afterEach(() => notificationCenter.removeObserver(observer));

/**
 * Builds a permission test from names; called with none, it refuses everything.
 */
const holding =
  (...names: string[]) =>
  (p: string) =>
    names.includes(p);
const ALL = holding('manage template', 'add template', 'view template usage');
// Each module's body says which it is, so a test can tell a kept screen from a new one.
let built = 0;
/**
 * Titles and permissions stay those of the real table; only the body is replaced.
 */
const modules: TemplateModule[] = TEMPLATE_MODULES.map((m) => ({
  ...m,
  body: () => {
    // Runs on each render of a body, so an unchanged number means it was neither rebuilt nor drawn
    // again.
    const [id] = [built++];
    return <p data-testid="module.body">{`${m.title} #${id}`}</p>;
  },
}));
const title = () => screen.getByTestId('template.title').textContent;
/**
 * The cast lets a test post values that are not texts; `act` applies the state changes before the
 * next line reads the screen.
 */
const loadPage = (value: unknown) => act(() => notificationCenter.post('TemplateLoadPage', value as string));

describe('the template area', () => {
  test('the app bar posts the search, its cancel, the sync, the export and the add', async () => {
    render(<TemplatePage has={ALL} modules={modules} />);
    fireEvent.click(screen.getByTestId('template.searchStart'));
    fireEvent.change(screen.getByTestId('template.search'), { target: { value: 'pro' } });
    fireEvent.keyDown(screen.getByTestId('template.search'), { key: 'Enter' });
    fireEvent.click(screen.getByTestId('template.cancel'));
    expect(title()).toBe('Template Message');
    fireEvent.click(screen.getByTestId('template.sync'));
    loadPage('Template Usage');
    fireEvent.click(screen.getByTestId('template.export'));
    loadPage('Auto Template');
    fireEvent.click(screen.getByTestId('template.add'));
    // 'pro' appears twice because the change posts it and Enter posts it again. Cancel posts an
    // empty text, sync an empty object.
    expect(posts).toEqual([
      ['loadSearch', 'pro'],
      ['loadSearch', 'pro'],
      ['loadSearch', ''],
      ['loadSearch', {}],
      ['TemplateExport', ''],
      ['AutoTemplate', ''],
    ]);
  });

  test.each<[string, string[]]>([
    ['Template Message', ['template.searchStart', 'template.sync', 'template.modules']],
    ['Auto Template', ['template.add', 'template.modules']],
    ['Template Usage', ['template.export', 'template.modules']],
    ['Schedule Template', ['template.modules']],
  ])('on %s the app bar shows %j', (module, actions) => {
    render(<TemplatePage has={ALL} modules={modules} />);
    loadPage(module);
    // The buttons come in document order, so the comparison also fails on an extra or misplaced
    // action.
    const shown = screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'));
    expect(shown).toEqual(actions);
  });

  test('"TemplateLoadPage" switches only by a text naming a permitted module; the same module keeps its screen', () => {
    // Without 'manage template' the first permitted module is Create Template.
    render(<TemplatePage has={holding('add template', 'view template usage')} modules={modules} />);
    expect(title()).toBe('Create Template');
    const first = screen.getByTestId('module.body').textContent;
    // An object, an unknown text and the module already shown: none of the three may redraw the
    // body.
    loadPage({ title: 'Template Usage' });
    loadPage('No such module');
    loadPage('Create Template');
    expect(screen.getByTestId('module.body').textContent).toBe(first);
    loadPage('Template Usage');
    expect(title()).toBe('Template Usage');
    // A module the user may not open falls back on the first they may.
    loadPage('Schedule Template');
    expect(title()).toBe('Create Template');
  });

  test('without any template permission the area shows the empty view', () => {
    render(<TemplatePage has={holding()} modules={modules} />);
    expect(title()).toBe('');
    // The title and the body are both missing, so the page must not fall back on a module the user
    // lacks.
    expect(screen.queryByTestId('module.body')).toBeNull();
    expect(screen.getByText('No Data Found !!!')).toBeInTheDocument();
  });

  test('the menu widens with its icon and picks a module', async () => {
    render(<TemplatePage has={ALL} modules={modules} />);
    fireEvent.click(screen.getByTestId('template.modules'));
    const drawer = await screen.findByTestId('template.drawer');
    // The menu opens narrow, with icons only; titles appear at 200px.
    expect(getComputedStyle(drawer).width).toBe('75px');
    expect(screen.queryByText('Schedule Template')).toBeNull();
    fireEvent.click(screen.getByTestId('template.menu.toggle'));
    // The width changes in an animation frame after the click, so the test has to wait for it.
    await waitFor(() => expect(getComputedStyle(screen.getByTestId('template.drawer')).width).toBe('200px'));
    fireEvent.click(screen.getByRole('button', { name: 'Schedule Template' }));
    await waitFor(() => expect(title()).toBe('Schedule Template'));
  });
});
