/*
 * Measures small hand-written pages with `smallHitAreas` and compares what it reports with the
 * controls each case expects. One browser and one page serve the whole run, and every case
 * replaces the page's content before measuring. The first table needs markup alone; the second
 * also plants a click listener on the element with id `tapped`, between loading the markup and
 * measuring. Both tables compare only the leading name of each report, while the last test pins
 * the full wording.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from './harness';
import { smallHitAreas } from './readability';

// The walks' hit-area measure on small pages of its own: each page holds one arrangement of
// controls a finger meets, and the measure must name exactly the controls a finger can miss.

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  // The fixed width leaves room around controls placed at 100 px: the widest, 300 px, ends at 400,
  // inside the 412 px viewport.
  page = await browser.newPage({ viewport: { width: 412, height: 900 } });
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here; the optional call keeps the teardown
  // from adding a second error.
  await browser?.close();
});

/** The controls of each page stand at (100, 100) unless placed otherwise. */
const STYLE = `
  body { margin: 0; font: 14px sans-serif; }
  .at { position: absolute; left: 100px; top: 100px; }
  button, .tap { box-sizing: border-box; margin: 0; padding: 0; border: 0; }
  .grown { position: relative; isolation: isolate; }
  .grown::after { content: ""; position: absolute; inset: min(0px, calc(50% - 24px)); z-index: -1; }
`;

describe('the hit-area measure', () => {
  // Each row holds the title, the markup and the names expected, in reported order; an empty list
  // means nothing is reported. The `grown` layer's inset is half the side less 24 px, capped at 0:
  // a 30 px button gets 15 - 24 = -9, so 9 px more on each side, 48 in all. A 40 px button gets 4
  // px more on each side, which is the strip its later neighbour covers.
  test.each<[string, string, string[]]>([
    ['a 48 px button', '<button class="at" style="width:48px;height:48px">A</button>', []],
    ['a 30 px button', '<button class="at" style="width:30px;height:30px">A</button>', ['button "A"']],
    [
      'a 30 px button grown to a finger square by an invisible layer',
      '<button class="at grown" style="width:30px;height:30px">A</button>',
      [],
    ],
    [
      'two grown 40 px buttons side by side: the later one is drawn over the first one’s growth',
      '<div class="at" style="display:flex"><button class="grown" style="width:40px;height:40px">A</button><button class="grown" style="width:40px;height:40px">B</button></div>',
      ['button "A"'],
    ],
    [
      'a grown check box whose list cuts its growth at the list’s edge',
      '<div class="at" style="overflow:auto;height:120px;width:200px"><label style="display:flex;align-items:center;gap:8px"><input type="checkbox" class="grown" style="margin:0;width:42px;height:42px">Refund</label></div>',
      ['checkbox ""'],
    ],
    [
      'a small check box whose label around it takes a finger',
      '<label class="at" style="display:flex;align-items:center;padding:14px;gap:8px"><input type="checkbox" style="margin:0;width:20px;height:20px">Refund</label>',
      [],
    ],
    [
      'a tappable element the markup does not name as a control',
      '<div class="at tap" style="cursor:pointer;width:120px;height:30px">Layla Haddad</div>',
      ['div "Layla Haddad"'],
    ],
    [
      'a small chip inside a tappable row: a finger off the chip lands on the row',
      '<div class="at" role="button" style="width:300px;height:80px;display:flex;align-items:center"><span role="button" style="height:29px;width:60px">VIP</span></div>',
      ['button "VIP"'],
    ],
    [
      'a 48 px button at the screen’s edge: the edge stops the finger',
      '<button style="position:absolute;left:0;top:0;width:48px;height:48px">A</button>',
      [],
    ],
    ['a disabled small button', '<button class="at" disabled style="width:30px;height:30px">A</button>', []],
    [
      'a small button covered at its centre is left to the layout walk',
      '<button class="at" style="width:30px;height:30px">A</button><div class="at" style="width:60px;height:60px;background:#fff"></div>',
      [],
    ],
  ])('%s', async (_name, markup, named) => {
    // Loading new content discards the previous case's elements, along with any property planted
    // on them.
    await page.setContent(`<style>${STYLE}</style>${markup}`);
    const found = await smallHitAreas(page);
    // A report such as `button "A" (button) drawn 40×40` is cut at its first " (", leaving `button
    // "A"`. A label in the markup must therefore not contain " (" itself.
    expect(found.map((f) => f.slice(0, f.indexOf(' (')))).toEqual(named);
  });

  // The app's own tap listener, where the markup names no control and the pointer is no hand of
  // the element's own: the listener stands on the element as the page's framework keeps it.
  const CARD = 'class="at" style="cursor:pointer;width:300px;height:80px;display:flex;align-items:center"';
  // The third column is the listener's source text, which is shown to the measure but not run. For
  // the grown 53 by 14 px chip, the width needs no growth (26.5 - 24 is positive, so the inset is
  // 0), while the height gains 17 px above and below to reach 48.
  test.each<[string, string, string, string[]]>([
    [
      'a small chip of plain boxes the app answers taps on, inside a tappable card',
      `<div ${CARD}><span id="tapped" style="display:inline-block;width:53px;height:14px">VIP</span></div>`,
      '() => open()',
      ['span "VIP"'],
    ],
    [
      'a small box the app answers taps on, with no role and the arrow for a cursor',
      '<div id="tapped" class="at" style="width:26px;height:26px">⋮</div>',
      'function (e) { openMenu(e.currentTarget); }',
      ['div "⋮"'],
    ],
    [
      'the same chip grown to a finger square by an invisible layer',
      `<div ${CARD}><span id="tapped" class="grown" style="display:inline-block;width:53px;height:14px">VIP</span></div>`,
      '() => open()',
      [],
    ],
    [
      'a chip of the toolkit that takes no tap (its listener passes a tap on only to a clickable one)',
      `<div ${CARD}><div id="tapped" class="MuiChip-root" style="width:103px;height:24px">@nimbrel DM</div></div>`,
      '(e) => { t.onClick?.(e); n?.(e); }',
      [],
    ],
    [
      'a small box whose tap listener only keeps the tap from its card',
      `<div ${CARD}><span id="tapped" style="display:inline-block;width:53px;height:14px">VIP</span></div>`,
      '(e) => e.stopPropagation()',
      [],
    ],
  ])('%s', async (_name, markup, listener, named) => {
    await page.setContent(`<style>${STYLE}</style>${markup}`);
    // The callback runs inside the page and cannot close over test variables, so the listener text
    // is passed as an argument.
    await page.evaluate((source) => {
      const el = document.getElementById('tapped') as unknown as Record<string, unknown>;
      // A listener reading as written; it is never called here.
      const onClick = () => {};
      // An own `toString` shadows the built-in one, so converting the function to a string yields
      // the case's text instead of the empty arrow function.
      onClick.toString = () => source;
      // React DOM keeps an element's props under a key with this prefix and a random suffix.
      // Setting such a key by hand imitates a rendered element without running React, and it must
      // happen before the measure.
      el.__reactProps$fixture = { onClick };
    }, listener);
    const found = await smallHitAreas(page);
    expect(found.map((f) => f.slice(0, f.indexOf(' (')))).toEqual(named);
  });

  test('a control named says where each missed touch landed and the area it answers over', async () => {
    await page.setContent(
      `<style>${STYLE}</style><div class="at" style="display:flex"><button style="width:40px;height:40px">A</button><button style="width:40px;height:40px">B</button></div>`,
    );
    // A spans 100 to 140 px across, and a 48 px square about its centre spans 96 to 144. Its right
    // side thus lands on B and its left on the body, whose text is both labels joined, "AB". B
    // mirrors this.
    expect(await smallHitAreas(page)).toEqual([
      'button "A" (button) drawn 40×40, hit 40×40: left on page <body> "AB", right on control <button> "B", top on page <body> "AB", bottom on page <body> "AB"',
      'button "B" (button) drawn 40×40, hit 40×40: left on control <button> "A", right on page <body> "AB", top on page <body> "AB", bottom on page <body> "AB"',
    ]);
  });
});
