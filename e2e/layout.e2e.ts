import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openChatFromNotification } from './chatSupport';
import { artifactPath, openSession, pageSettled, type Session } from './harness';
import { lowContrastTexts, misdirectedLines, smallHitAreas } from './readability';
import { signInToHome } from './signinSupport';

// The screens a staff member uses most, on a phone (412 × 900), in English and in Arabic. On each
// the page itself is measured: no text may run out of its box or be cut inside a control, no
// control may lie beyond the screen's edges, and nothing may lie under another part of the page
// (the bottom bar above all), neither as it opens nor with its lists scrolled to their ends.
// A screenshot of each is kept with the test artifacts to look at, not to compare.

const WIDTH = 412;
const HEIGHT = 900;
const TICKET = 9001;

type Lang = 'en' | 'ar';
const ARABIC: Record<string, string> = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'public', 'assets', 'langs', 'ar.json'), 'utf8'),
);

/**
 * What is wrong with the page's layout as it stands, one text per fault. Runs in the page.
 * Measured: texts wider than their box (cut, or spilling out where the box lets them), labels of
 * controls cut short or wrapped, controls past an edge of the screen, and texts or controls whose
 * middle lies under an unrelated part of the page (the bottom bar, a handle, an empty picture).
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"]';
  const name = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? '';
    return `<${el.tagName.toLowerCase()}${label ? ` ${label}` : ''}>${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) === 0) return false;
    }
    return true;
  };
  const scrolls = (cs: CSSStyleDeclaration, axis: 'x' | 'y') =>
    /(auto|scroll)/.test(axis === 'x' ? cs.overflowX : cs.overflowY);
  /** The visible part of the element once every box that clips it is taken into account. */
  const visibleRect = (el: Element) => {
    const r = el.getBoundingClientRect();
    let { left, top, right, bottom } = r;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const pr = p.getBoundingClientRect();
      if (cs.overflowX !== 'visible') {
        left = Math.max(left, pr.left);
        right = Math.min(right, pr.right);
      }
      if (cs.overflowY !== 'visible') {
        top = Math.max(top, pr.top);
        bottom = Math.min(bottom, pr.bottom);
      }
    }
    return { left, top, right, bottom };
  };
  /** Whether the element lies in a box that scrolls along `axis`: being partly out of it is scrolling, not a fault. */
  const inScroller = (el: Element, axis: 'x' | 'y') => {
    for (let p = el.parentElement; p; p = p.parentElement) if (scrolls(getComputedStyle(p), axis)) return true;
    return false;
  };
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);

  const all = [...document.body.querySelectorAll('*')].filter(
    (el) => !(el instanceof SVGElement) || el instanceof SVGSVGElement,
  );
  for (const el of all) {
    if (!(el instanceof HTMLElement) || !shown(el)) continue;
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const isControl = el.matches(CONTROL);
    if (!own && !isControl) continue;
    const box = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    const seen = visibleRect(el);
    // Only what can be seen now: a part scrolled out of its box is measured when it is scrolled to.
    if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;

    if (own && !scrolls(cs, 'x')) {
      const inControl = el.closest(CONTROL) !== null || el.closest('.MuiChip-root, .MuiTab-root') !== null;
      const heading = /^H[1-6]$/.test(el.tagName) || el.closest('header, [role="heading"]') !== null;
      if (el.scrollWidth > el.clientWidth + 1) {
        if (cs.overflowX === 'visible') faults.push(`text runs out of its box: ${name(el)}`);
        else if (inControl || heading) faults.push(`label cut short: ${name(el)}`);
        // A text cut short keeps its start: its first letter lies inside the box.
        const first = [...el.childNodes].find(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (first) {
          const range = document.createRange();
          const at = (first.textContent ?? '').search(/\S/);
          range.setStart(first, at);
          range.setEnd(first, at + 1);
          const letter = range.getBoundingClientRect();
          if (letter.left < box.left - 1 || letter.right > box.right + 1)
            faults.push(`text cut at its start: ${name(el)}`);
        }
      }
      // A tab's label, and a bottom bar entry's, is one line: a second one crowds the icon or
      // the row beneath.
      const tab = el.closest('[role="tab"], nav button');
      if (tab) {
        const lines = new Set<number>();
        for (const n of el.childNodes) {
          if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const r of range.getClientRects()) lines.add(Math.round(r.top));
        }
        if (lines.size > 1) faults.push(`tab label wraps onto ${lines.size} lines: ${name(el)}`);
      }
    }

    if (isControl && !inScroller(el, 'x') && (box.left < -1 || box.right > vw + 1)) {
      faults.push(
        `control past the side of the screen (${Math.round(box.left)}…${Math.round(box.right)}): ${name(el)}`,
      );
    }
    if (isControl && !inScroller(el, 'y') && (box.top < -1 || box.bottom > vh + 1)) {
      faults.push(
        `control past the bottom of the screen (${Math.round(box.top)}…${Math.round(box.bottom)}): ${name(el)}`,
      );
    }

    // The middle of what can be seen of it must be the element itself (or what it holds).
    const x = (Math.max(seen.left, 0) + Math.min(seen.right, vw)) / 2;
    const y = (Math.max(seen.top, 0) + Math.min(seen.bottom, vh)) / 2;
    if (x <= 0 || x >= vw || y <= 0 || y >= vh) continue;
    // What lets taps through is never the topmost thing, whatever lies on it.
    if (cs.pointerEvents === 'none') continue;
    const top = document.elementFromPoint(x, y);
    if (!top || related(top, el)) continue;
    // Covered by the bottom bar, by a control or by a picture (a card drawn over its own swipe
    // actions is how those are hidden, and is no fault).
    const cover = top.closest(`nav, ${CONTROL}, img`) ?? (top.querySelector('img') ? top : null);
    if (cover && !related(cover, el)) {
      const over = cover.closest('nav') ? 'the bottom bar' : name(cover);
      faults.push(`${isControl ? 'control' : 'text'} under ${over}: ${name(el)}`);
    }
  }
  return [...new Set(faults)];
}

/** Scrolls every box that scrolls down to its end; true when one moved. */
function scrollAllToEnd(): boolean {
  let moved = false;
  for (const el of document.querySelectorAll('*')) {
    if (!(el instanceof HTMLElement)) continue;
    const cs = getComputedStyle(el);
    if (/(auto|scroll)/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 1) {
      const before = el.scrollTop;
      el.scrollTop = el.scrollHeight;
      if (el.scrollTop !== before) moved = true;
    }
  }
  return moved;
}

/** What the screen shows once its pictures and fonts have loaded, as it opens and scrolled to its ends. */
async function measure(page: Page, screen: string, lang: string): Promise<string[]> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images]
        .filter((img) => !img.complete)
        .map(
          (img) =>
            new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
        ),
    );
  });
  await page.screenshot({ path: artifactPath(`layout-${lang}-${screen.replaceAll(/\W+/g, '-')}.png`) });
  const opened = await page.evaluate(layoutFaults);
  const moved = await page.evaluate(scrollAllToEnd);
  const ended = moved ? await page.evaluate(layoutFaults) : [];
  if (moved) await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return [...new Set([...opened, ...ended])].map((f) => `${screen}: ${f}`);
}

/**
 * Which parts of the element's white drawing are white, as drawn on the page: within the smallest
 * box that holds every white pixel, the middle of each of its four sides and its centre. A white
 * cross leaves its sides' middles in the colour beneath and its centre white; a white sheet with
 * the cross cut out of it is the other way round.
 */
async function whiteParts(page: Page, target: Locator): Promise<{ sides: number; centre: boolean }> {
  const shot = await target.screenshot();
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    const px = g.getImageData(0, 0, image.width, image.height).data;
    const w = image.width;
    let [left, top, right, bottom] = [w, image.height, -1, -1];
    const isWhite = (x: number, y: number) => {
      const i = (Math.round(y) * w + Math.round(x)) * 4;
      return px[i] > 230 && px[i + 1] > 230 && px[i + 2] > 230;
    };
    for (let y = 0; y < image.height; y++)
      for (let x = 0; x < w; x++)
        if (isWhite(x, y))
          [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    const [cx, cy] = [(left + right) / 2, (top + bottom) / 2];
    // Two pixels in from each side: the side's own edge is smoothed into the colour beneath.
    const sides = [
      [cx, top + 2],
      [cx, bottom - 2],
      [left + 2, cy],
      [right - 2, cy],
    ].filter(([x, y]) => isWhite(x, y)).length;
    return { sides, centre: isWhite(cx, cy) };
  }, shot.toString('base64'));
}

/** Each text below its contrast floor and each control a finger can miss, on the screen now shown. */
async function readability(page: Page, screen: string): Promise<string[]> {
  const faint = (await lowContrastTexts(page)).map((f) => `${screen}: contrast ${f}`);
  const small = (await smallHitAreas(page)).map((f) => `${screen}: hit area ${f}`);
  const turned = (await misdirectedLines(page)).map((f) => `${screen}: direction ${f}`);
  return [...faint, ...small, ...turned];
}

// Every screen of the walk is read in both looks: a colour that reads on white may vanish on black.
const LOOKS = (['en', 'ar'] as const).flatMap((lang) => [
  { lang, dark: false, look: 'light' },
  { lang, dark: true, look: 'dark' },
]);

const t = (lang: Lang, key: string) => (lang === 'ar' ? (ARABIC[key] ?? key) : key);

describe.each(LOOKS)('the most used screens in $lang, $look, at 412 × 900', ({ lang, dark, look }) => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ viewport: { width: WIDTH, height: HEIGHT } });
    // The form of a new flag is offered to those who may add one.
    await signInToHome(s, { lang, dark, permissions: (seeded) => [...seeded, 'add flag'] });
  });
  afterAll(async () => {
    await s?.close();
  });

  const page = () => s.page;
  const tab = (label: string) =>
    page()
      .getByRole('navigation', { name: t(lang, 'Pages') })
      .getByRole('button', { name: t(lang, label), exact: true });
  const toPath = async (path: string) => {
    await page().evaluate((p) => {
      history.pushState(null, '', p);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    await page().waitForURL((url) => url.pathname === path);
  };

  /** Leaves the open dialog or page by the back key, back to the More page's ticket tab. */
  const back = async (gone: string) => {
    await page().evaluate(() => window.nimbrelHost!.pressBack());
    await page().getByTestId(gone).first().waitFor({ state: 'detached' });
  };
  /** A tool of the More page's ticket tab, opened after the one before it is left. */
  const tool = (name: string, button: string, shows: string, leave: string | null): [string, () => Promise<void>] => [
    name,
    async () => {
      if (leave) await back(leave);
      await page().getByTestId(button).click();
      await page().getByTestId(shows).first().waitFor();
      await pageSettled(page());
    },
  ];

  const screens: [string, () => Promise<void>][] = [
    [
      'dashboard',
      async () => {
        await tab('Home').click();
        await page().getByTestId('dashboard.flagsLabels').waitFor();
      },
    ],
    [
      'chats',
      async () => {
        await tab('Chat').click();
        await page().getByTestId('ticket.row').first().waitFor();
      },
    ],
    [
      'open chat',
      async () => {
        await openChatFromNotification(page(), TICKET);
      },
    ],
    [
      'chat more',
      async () => {
        await page()
          .getByRole('button', { name: t(lang, 'More'), exact: true })
          .click();
        await page().getByTestId('more.tabs').waitFor();
      },
    ],
    tool('close dialog', 'performance.close', 'close.dialog', null),
    tool('assign dialog', 'performance.assign', 'assign.dialog', 'close.dialog'),
    tool('flag dialog', 'performance.flag', 'setFlag.dialog', 'assign.dialog'),
    tool('label dialog', 'performance.label', 'labels.row', 'setFlag.dialog'),
    tool('greeting templates', 'performance.greeting', 'greeting.card', 'labels.row'),
    tool('history', 'performance.history', 'history.card', 'greeting.card'),
    tool('template history', 'performance.templateHistory', 'leadTemplate.card', 'history.card'),
    [
      'track ticket',
      async () => {
        await back('leadTemplate.card');
        await page().getByTestId('performance.track').click();
        await page().getByTestId('track.sections').waitFor();
      },
    ],
    [
      'payment links tab',
      async () => {
        await page().getByTestId('track.close').click();
        await page().getByTestId('more.tabs').getByRole('tab').nth(1).click();
        await page().getByTestId('module.home').waitFor();
      },
    ],
    [
      'orders tab',
      async () => {
        await page().getByTestId('more.tabs').getByRole('tab').nth(2).click();
        await pageSettled(page());
      },
    ],
    [
      'template',
      async () => {
        await toPath('/home');
        await tab('Template').click();
        await page().getByTestId('template.area').waitFor();
      },
    ],
    [
      'leads',
      async () => {
        await tab('Leads').click();
        await page().getByTestId('contact.export').waitFor();
        // The export icon is drawn white on its teal circle as a sheet with its cross cut out: a
        // white cross alone reads as a close mark.
        const icon = page().getByTestId('contact.export').locator('img');
        await expect
          .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
          .toBe(true);
        expect(await whiteParts(page(), icon)).toEqual({ sides: 4, centre: false });
      },
    ],
    [
      'leads search',
      async () => {
        await page().getByTestId('contact.searchOpen').click();
        await page().getByTestId('contact.search').waitFor();
      },
    ],
    [
      'settings',
      async () => {
        await tab('Settings').click();
        await page()
          .getByRole('heading', { name: t(lang, 'Settings'), level: 1 })
          .waitFor();
      },
    ],
    // The settings pages a staff member opens most, each left again for the menu.
    ...(
      [
        ['Consumers', 'consumer.row'],
        ['Create label', 'labels.item'],
        // A dialog over the menu: the last one.
        ['Flags', 'flags.row'],
      ] as const
    ).map(([name, shows], i, pages): [string, () => Promise<void>] => [
      `settings ${name}`,
      async () => {
        // A page or dialog opened over the menu is left by the back key first.
        if (i > 0) await back(pages[i - 1][1]);
        await toPath('/home');
        await tab('Settings').click();
        await page().getByTestId(`settings.row.${name}`).click();
        await page().getByTestId(shows).first().waitFor();
        await pageSettled(page());
      },
    ]),
    [
      'settings flag form',
      async () => {
        await page()
          .getByRole('button', { name: t(lang, 'Create Flags'), exact: true })
          .click();
        await page().getByTestId('flag-form').waitFor();
        await pageSettled(page());
      },
    ],
  ];

  test.each(screens.map(([name], i) => [name, i] as const))('%s', async (name, i) => {
    await screens[i][1]();
    expect([...(await measure(page(), name, `${lang}-${look}`)), ...(await readability(page(), name))]).toEqual([]);
  });
});

// With the keyboard up the window is about 500 high. Every dialog and page with a text field must
// still show its fields and its main button: what does not fit scrolls, and the main button of the
// dialog on top stays in view while a field is focused.

const SHORT = 500;

/** Controls cut by a box that does not scroll: there is no way to reach them. Runs in the page. */
function unreachable(): string[] {
  const faults: string[] = [];
  const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"]';
  for (const el of document.querySelectorAll<HTMLElement>(CONTROL)) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || getComputedStyle(el).visibility === 'hidden') continue;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (/(auto|scroll)/.test(cs.overflowY) && p.scrollHeight > p.clientHeight + 1) break;
      if (cs.overflowY !== 'hidden' && cs.overflowY !== 'clip') continue;
      const pr = p.getBoundingClientRect();
      if (r.bottom > pr.bottom + 1 || r.top < pr.top - 1) {
        const text = (el.textContent ?? '').trim().slice(0, 40);
        faults.push(
          `control cut by a box that does not scroll (${Math.round(r.top)}…${Math.round(r.bottom)} in ${Math.round(pr.top)}…${Math.round(pr.bottom)}): <${el.tagName.toLowerCase()}> "${text}"`,
        );
        break;
      }
    }
  }
  return faults;
}

/** The main button of the dialog on top (its last filled button), unless it lies wholly in view. Runs in the page. */
function mainButtonOutOfView(): string | null {
  const dialogs = [...document.querySelectorAll('[role="dialog"]')];
  const top = dialogs.at(-1);
  if (!top) return null;
  const main = [...top.querySelectorAll<HTMLElement>('.MuiButton-contained')].at(-1);
  if (!main) return null;
  const r = main.getBoundingClientRect();
  let [upper, lower] = [0, window.innerHeight];
  for (let p = main.parentElement; p; p = p.parentElement) {
    if (getComputedStyle(p).overflowY === 'visible') continue;
    const pr = p.getBoundingClientRect();
    [upper, lower] = [Math.max(upper, pr.top), Math.min(lower, pr.bottom)];
  }
  return r.top >= upper - 1 && r.bottom <= lower + 1
    ? null
    : `main button out of view (${Math.round(r.top)}…${Math.round(r.bottom)}, seen ${Math.round(upper)}…${Math.round(lower)}): "${(main.textContent ?? '').trim()}"`;
}

describe.each<Lang>(['en', 'ar'])('the screens with a text field in %s at 412 × 500, a field focused', (lang) => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ viewport: { width: WIDTH, height: SHORT } });
    // The forms of a new label and a new flag are offered to those who may add them.
    await signInToHome(s, { lang, permissions: (seeded) => [...seeded, 'add label', 'add flag'] });
  });
  afterAll(async () => {
    await s?.close();
  });

  const page = () => s.page;
  const tab = (label: string) =>
    page()
      .getByRole('navigation', { name: t(lang, 'Pages') })
      .getByRole('button', { name: t(lang, label), exact: true });
  /** Each screen is opened from a fresh start of the home screen, whatever the one before left open. */
  const fresh = async () => {
    await page().goto(`${s.server.url}/home`);
    await tab('Home').waitFor();
    await pageSettled(page());
  };
  const openChat = async () => {
    await fresh();
    await openChatFromNotification(page(), TICKET);
  };
  const chatTool = async (button: string) => {
    await openChat();
    await page()
      .getByRole('button', { name: t(lang, 'More'), exact: true })
      .click();
    await page().getByTestId('more.tabs').waitFor();
    await page().getByTestId(button).click();
  };
  const settingsRow = async (name: string, shows: string) => {
    await fresh();
    await tab('Settings').click();
    await page().getByTestId(`settings.row.${name}`).click();
    await page().getByTestId(shows).first().waitFor();
  };

  /** Each screen opened, then the field that the keyboard is up for. */
  const screens: [string, () => Promise<Locator>][] = [
    [
      'open chat',
      async () => {
        await openChat();
        return page().locator('textarea:visible').first();
      },
    ],
    [
      'comments',
      async () => {
        await openChat();
        await page().getByTestId('chat.comments').click();
        return page().getByTestId('comments.input');
      },
    ],
    [
      'close dialog',
      async () => {
        await chatTool('performance.close');
        return page().getByTestId('close.comment');
      },
    ],
    [
      'label form',
      async () => {
        await settingsRow('Create label', 'labels.item');
        await page().getByTestId('labels.create').click();
        return page().getByTestId('label-form.name');
      },
    ],
    [
      'leads search',
      async () => {
        await fresh();
        await tab('Leads').click();
        await page().getByTestId('contact.searchOpen').click();
        return page().getByTestId('contact.search');
      },
    ],
    [
      'settings flag form',
      async () => {
        await settingsRow('Flags', 'flags.row');
        await page()
          .getByRole('button', { name: t(lang, 'Create Flags'), exact: true })
          .click();
        return page()
          .getByRole('dialog')
          .getByRole('textbox', { name: t(lang, 'Description') });
      },
    ],
  ];

  test.each(screens.map(([name], i) => [name, i] as const))('%s', async (name, i) => {
    const field = await screens[i][1]();
    await field.click();
    await field.pressSequentially('Called back, all settled.');
    await pageSettled(page());
    await page().screenshot({ path: artifactPath(`layout-short-${lang}-${name.replaceAll(/\W+/g, '-')}.png`) });
    const faults = [
      ...(await page().evaluate(unreachable)),
      ...[await page().evaluate(mainButtonOutOfView)].filter((f) => f !== null),
      ...(await page().evaluate(layoutFaults)),
      // With the keyboard up the controls crowd together: each still takes a whole finger.
      ...(await smallHitAreas(page())).map((f) => `hit area ${f}`),
    ];
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(faults.map((f) => `${name}: ${f}`)).toEqual([]);
  });
});

/**
 * Where the close dialog's comment field is not wholly in view: cut by a box around it, or lying
 * under the dialog's "Close Ticket" button. Runs in the page.
 */
function commentOutOfView(): string | null {
  const field = document.querySelector<HTMLElement>('[data-testid="close.comment"]');
  const button = document.querySelector<HTMLElement>('[data-testid="close.submit"]');
  // What the user sees as the field: its outlined box, edges included, around the text.
  const box = field?.closest<HTMLElement>('.MuiInputBase-root');
  if (!field || !button || !box) return 'no comment field or button';
  const r = box.getBoundingClientRect();
  let [upper, lower] = [0, window.innerHeight];
  for (let p = field.parentElement; p; p = p.parentElement) {
    if (getComputedStyle(p).overflowY === 'visible') continue;
    const pr = p.getBoundingClientRect();
    [upper, lower] = [Math.max(upper, pr.top), Math.min(lower, pr.bottom)];
  }
  lower = Math.min(lower, button.getBoundingClientRect().top);
  // The field never scrolls inside itself below four lines: what is typed is all of its height.
  const inner =
    field.scrollHeight > field.clientHeight + 1
      ? ` and scrolls inside (${field.scrollHeight} in ${field.clientHeight})`
      : '';
  return r.top >= upper - 1 && r.bottom <= lower + 1 && !inner
    ? null
    : `comment at ${Math.round(r.top)}…${Math.round(r.bottom)}, seen ${Math.round(upper)}…${Math.round(lower)}${inner}`;
}

describe.each<Lang>(['en', 'ar'])('the close dialog in %s, the keyboard up for four lines of comment', (lang) => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ viewport: { width: WIDTH, height: HEIGHT } });
    await signInToHome(s, { lang, afterImport: true });
  });
  afterAll(async () => {
    await s?.close();
  });
  const page = () => s.page;
  const tab = (label: string) =>
    page()
      .getByRole('navigation', { name: t(lang, 'Pages') })
      .getByRole('button', { name: t(lang, label), exact: true });
  const fresh = async () => {
    await page().setViewportSize({ width: WIDTH, height: HEIGHT });
    await page().goto(`${s.server.url}/home`);
    await tab('Home').waitFor();
    await pageSettled(page());
  };
  const lines =
    lang === 'ar'
      ? ['اتصلت بالعميل', 'وعد بالدفع غدًا', 'أرسلت له الفاتورة', 'تم كل شيء.']
      : ['Called the customer back', 'He pays tomorrow', 'Sent him the invoice', 'All settled.'];

  const entries: [string, () => Promise<void>][] = [
    [
      'More › Close',
      async () => {
        await fresh();
        await openChatFromNotification(page(), TICKET);
        await page()
          .getByRole('button', { name: t(lang, 'More'), exact: true })
          .click();
        await page().getByTestId('more.tabs').waitFor();
        await page().getByTestId('performance.close').click();
      },
    ],
    [
      'a swipe › Close',
      async () => {
        await fresh();
        await tab('Chat').click();
        const row = page().getByTestId('list.Ticket').getByTestId('ticket.row').first();
        await row.waitFor();
        const box = (await row.boundingBox())!;
        // The row's actions lie at its end: a swipe from the end towards the start opens them.
        const [from, to] =
          lang === 'ar' ? [box.x + 20, box.x + 200] : [box.x + box.width - 20, box.x + box.width - 200];
        await page().mouse.move(from, box.y + box.height / 2);
        await page().mouse.down();
        await page().mouse.move(to, box.y + box.height / 2, { steps: 8 });
        await page().mouse.up();
        await row.getByRole('button', { name: t(lang, 'Close'), exact: true }).click();
      },
    ],
  ];

  test.each(entries.map(([name], i) => [name, i] as const))('%s', async (name, i) => {
    await entries[i][1]();
    const field = page().getByTestId('close.comment');
    await field.click();
    // The keyboard comes up for the focused field: the window is 500 high from here on.
    await page().setViewportSize({ width: WIDTH, height: SHORT });
    const faults: string[] = [];
    for (const [n, line] of lines.entries()) {
      if (n > 0) await page().keyboard.press('Enter');
      await field.pressSequentially(line);
      await pageSettled(page());
      const fault = await page().evaluate(commentOutOfView);
      if (fault) faults.push(`line ${n + 1}: ${fault}`);
    }
    await page().screenshot({ path: artifactPath(`layout-short-${lang}-close-${name.replaceAll(/\W+/g, '-')}.png`) });
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(faults).toEqual([]);
  });
});

/** Switch pictures drawn out of their own shape (a wide pill squeezed into a square). Runs in the page. */
function squashedSwitches(): string[] {
  return [...document.querySelectorAll<HTMLImageElement>('img[src*="toggle"]')]
    .filter((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).objectFit === 'fill')
    .filter((img) => {
      const r = img.getBoundingClientRect();
      return Math.abs(r.width / r.height - img.naturalWidth / img.naturalHeight) > 0.1;
    })
    .map((img) => `a switch drawn ${Math.round(img.width)}×${Math.round(img.height)}: ${img.alt}`);
}

describe('the switches at 412 × 900', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ viewport: { width: WIDTH, height: HEIGHT } });
    await signInToHome(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  test('the Settings switches keep the shape of their pictures', async () => {
    const page = s.page;
    await page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: 'Settings', exact: true })
      .click();
    await expect.poll(() => page.locator('img[src*="toggle"]').count()).toBeGreaterThan(0);
    await page.evaluate(async () => {
      await Promise.all(
        [...document.querySelectorAll<HTMLImageElement>('img[src*="toggle"]')].map((img) =>
          img.decode().catch(() => {}),
        ),
      );
    });
    expect(await page.evaluate(squashedSwitches)).toEqual([]);
  });
});
