import { decomposeColor } from '@mui/material/styles';
import type { Page } from 'playwright-core';

// Two measures of a screen as a phone shows it: every text against what is drawn beneath it, and
// the area a finger can hit on every control. Both run inside the page and answer with one line
// per breach, so a failing case names each text or control and its figure.

/** The lowest contrast a large text (a heading, a big figure) may have against what lies under it. */
export const MIN_TEXT_CONTRAST = 3;
/** The lowest contrast any other text, the body of a screen, may have. */
export const MIN_BODY_CONTRAST = 4.5;
/** Below this size (CSS pixels) a text is body text… */
const LARGE_TEXT = 24;
/** …and below this one also when it is bold. */
const LARGE_BOLD_TEXT = 18.66;
/** The smallest side of the area a control answers a tap on, in CSS pixels. */
export const MIN_TARGET = 48;

/**
 * Resolves once every animation and transition of the page that ends has ended: a menu still
 * growing into place is measured as it settles, not at three quarters of its size. (A spinner's
 * endless turn is no such animation.)
 */
function transitionsEnded(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Each text of the screen now shown whose colour reaches less than its floor (`MIN_BODY_CONTRAST`,
 * or `MIN_TEXT_CONTRAST` for a large text: 24 px, or 18.66 px in bold) against
 * the colour drawn under it: the element's own background, then through every see-through layer
 * beneath it (its ancestors and whatever else is painted at its place) until one is opaque.
 * Texts over a picture or a gradient have no one colour beneath and are left out (a gradient of one
 * colour, a flat tint, is measured as a see-through layer).
 */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  await transitionsEnded(page);
  return page.evaluate(
    ({ large, body, largeSize, largeBold }) => {
      type Rgba = [number, number, number, number];
      const probe = document.createElement('canvas').getContext('2d')!;
      /** Any CSS colour as sRGB channels and alpha, by letting a canvas read it. */
      const rgba = (css: string): Rgba => {
        probe.clearRect(0, 0, 1, 1);
        probe.fillStyle = '#000';
        probe.fillStyle = css;
        const text = probe.fillStyle;
        if (text.startsWith('#')) {
          const n = Number.parseInt(text.slice(1), 16);
          return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
        }
        const m = text.match(/[\d.]+/g)!.map(Number);
        return [m[0], m[1], m[2], m[3] ?? 1];
      };
      /** `top` painted over the opaque `under`. */
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
      };
      const luminance = (c: Rgba) => {
        const [r, g, b] = [0, 1, 2].map((i) => {
          const v = c[i] / 255;
          return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const shown = (el: Element) => {
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && style.display !== 'none';
      };
      /** The layers painted under `el`'s text at (x, y), nearest first. */
      const layersUnder = (el: Element, x: number, y: number): Element[] => {
        const stack = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementsFromPoint(x, y) : [];
        const layers: Element[] = [];
        for (let at: Element | null = el; at; at = at.parentElement) {
          const i = stack.indexOf(at);
          if (i >= 0) return layers.concat(stack.slice(i));
          layers.push(at);
        }
        return layers;
      };
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || !node.textContent?.trim()) continue;
        if (el.closest('svg, script, style, noscript, [aria-hidden="true"]')) continue;
        seen.add(el);
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        let opacity = 1;
        let hidden = false;
        for (let at: Element | null = el; at; at = at.parentElement) {
          if (!shown(at)) hidden = true;
          opacity *= Number(getComputedStyle(at).opacity);
        }
        // A fading toast or a closing drawer is half drawn; what settles is measured.
        if (hidden || opacity < 0.99) continue;
        let under: Rgba | null = null;
        const tints: Rgba[] = [];
        let pictured = false;
        for (const layer of layersUnder(el, box.left + box.width / 2, box.top + box.height / 2)) {
          const style = getComputedStyle(layer);
          if (style.backgroundImage !== 'none') {
            // A gradient from one colour to the same colour (the dark look's lift of raised
            // paper) is one flat tint over the layer's own colour; any other image is a picture.
            const flat = style.backgroundImage.match(/^linear-gradient\((rgba?\([^)]*\)), (rgba?\([^)]*\))\)$/);
            if (!flat || flat[1] !== flat[2]) {
              pictured = true;
              break;
            }
            tints.push(rgba(flat[1]));
          }
          const c = rgba(style.backgroundColor);
          if (c[3] >= 1) {
            under = c;
            break;
          }
          if (c[3] > 0) tints.push(c);
        }
        if (pictured) continue;
        let ground = under ?? rgba(getComputedStyle(document.documentElement).backgroundColor);
        if (ground[3] < 1) ground = over(ground, [255, 255, 255, 1]);
        for (const tint of tints.reverse()) ground = over(tint, ground);
        const look = getComputedStyle(el);
        const size = Number.parseFloat(look.fontSize);
        const min = size >= largeSize || (size >= largeBold && Number(look.fontWeight) >= 700) ? large : body;
        const text = over(rgba(look.color), ground);
        const r = ratio(text, ground);
        if (r < min) {
          const words = node.textContent.trim().slice(0, 40);
          const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
          found.push(`"${words}" (${id}) ${r.toFixed(2)}:1, under ${min}:1`);
        }
      }
      return found;
    },
    { large: MIN_TEXT_CONTRAST, body: MIN_BODY_CONTRAST, largeSize: LARGE_TEXT, largeBold: LARGE_BOLD_TEXT },
  );
}

/**
 * Each control in view that a finger on a `MIN_TARGET` square around its centre can miss. Every
 * enabled interactive element is one (a button, a link, a chip, a tab, a menu entry, a switch, a
 * check box, a field, and whatever else the page makes tappable: an element the pointer turns to
 * a hand over), however it is named, so a new small control is found without being listed. From
 * the control's centre the page is asked what a touch lands on at the middle of each side of that
 * square, just inside it: each must land on the control itself (on it, inside it, on the label
 * that names it, or on its own invisible extension, which the page counts as the control). A
 * touch that lands on a neighbour, on the row around it or on the page is a miss. Each control
 * missed is named with its screen role, its name, the box it is drawn in and the area it
 * answers a finger over (walked out from its centre, up to half the square each way). A control
 * that a list it scrolls in cuts at its edge is measured with that list scrolled to bring it in.
 */
export async function smallHitAreas(page: Page): Promise<string[]> {
  await transitionsEnded(page);
  return page.evaluate((min) => {
    const NAMED =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [role="menuitem"], [role="option"], [role="radio"], [role="combobox"]';
    /** A tappable element the markup does not name: the outermost element the pointer is a hand over. */
    const pointed = (el: Element) =>
      getComputedStyle(el).cursor === 'pointer' &&
      (el.parentElement === null || getComputedStyle(el.parentElement).cursor !== 'pointer') &&
      // A label that names a control is that control's own area, measured with it.
      !(el instanceof HTMLLabelElement && el.control !== null);
    /**
     * An element the app answers a tap on itself, whatever its role or cursor: inside a tappable
     * card a chip of plain boxes inherits the card's hand and is no outermost pointer, and a card
     * may leave its cursor as it is. The app's own tap listener stands on the element; one whose
     * whole work is to keep the tap from the element's ancestors (`(e) => e.stopPropagation()`,
     * in any of the ways a build writes it) makes no control.
     */
    const HELD_BACK =
      /^(?:function\w*)?\(?(\w+)\)?(?:=>)?\{?(?:(?:return)?\1\.(?:stopPropagation|preventDefault)\(\)[;,]?)+\}?$/;
    const tapHandled = (el: Element) => {
      // The toolkit's chip listens on every chip, and passes a tap on only to a clickable one.
      if (el.matches('.MuiChip-root:not(.MuiChip-clickable)')) return false;
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const onClick = key ? (el as unknown as Record<string, { onClick?: unknown }>)[key]?.onClick : undefined;
      return typeof onClick === 'function' && !HELD_BACK.test(String(onClick).replace(/\s+/g, ''));
    };
    const interactive = (el: Element) => el.matches(NAMED) || pointed(el) || tapHandled(el);
    const inView = (el: HTMLElement) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      if (el.matches(':disabled, [aria-disabled="true"]')) return false;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
      // Only what a finger can reach without scrolling the page, wholly on the screen.
      return box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    };
    const controls = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el instanceof HTMLElement && interactive(el) && inView(el),
    );
    // A text field's box puts the caret in its entry wherever it is tapped.
    const owner = (el: HTMLElement) => (el.matches('input, textarea') && el.closest('.MuiInputBase-root')) || el;
    /**
     * What a touch at (x, y) lands on, the screen's edge stopping a finger that goes past it (the
     * page rounds a point to its pixel, so the last whole pixel inside is the edge).
     */
    const landing = (x: number, y: number) =>
      document.elementFromPoint(Math.min(Math.max(x, 0), innerWidth - 1), Math.min(Math.max(y, 0), innerHeight - 1));
    const lands = (el: HTMLElement, at: Element | null) => {
      if (!at) return false;
      if (owner(el).contains(at)) return true;
      const label = at.closest('label');
      return label !== null && (label.control === el || label.contains(el));
    };
    const reach = (el: HTMLElement, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < min / 2 && lands(el, landing(x + dx * (n + 1), y + dy * (n + 1)))) n += 1;
      return n;
    };
    const describe = (el: Element | null) => {
      if (!el) return 'nothing';
      const control = el.closest<HTMLElement>(NAMED) ?? el;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 20);
      const id = control.closest('[data-testid]')?.getAttribute('data-testid');
      const kind = interactive(control) ? 'control' : 'page';
      return `${kind} <${control.tagName.toLowerCase()}${id ? ` ${id}` : ''}>${name ? ` "${name}"` : ''}`;
    };
    const roleOf = (el: HTMLElement) => {
      const role = el.getAttribute('role');
      if (role) return role;
      if (el.matches('a[href]')) return 'link';
      if (el.matches('input[type="checkbox"], input[type="radio"]')) return (el as HTMLInputElement).type;
      if (el.matches('input, textarea')) return 'textbox';
      return el.tagName.toLowerCase();
    };
    /**
     * Scrolls each list the control lies in, innermost first, as far as it can (at most) to bring
     * the control's whole tap square inside the list's edges, with a pixel or two to spare, as a
     * finger's owner would before tapping it; gives back how to put the lists back.
     */
    const bringIntoView = (el: HTMLElement) => {
      const undo: (() => void)[] = [];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        for (const axis of ['y', 'x'] as const) {
          if (!/auto|scroll/.test(axis === 'y' ? style.overflowY : style.overflowX)) continue;
          const box = el.getBoundingClientRect();
          const [from, to] = axis === 'y' ? [box.top, box.bottom] : [box.left, box.right];
          const start = Math.min(from, (from + to - min) / 2) - 2;
          const end = Math.max(to, (from + to + min) / 2) + 2;
          const view = up.getBoundingClientRect();
          const [edge, far] = axis === 'y' ? [view.top, view.bottom] : [view.left, view.right];
          const shift = start < edge ? start - edge : end > far ? end - far : 0;
          if (shift === 0) continue;
          const list = up;
          const was = axis === 'y' ? list.scrollTop : list.scrollLeft;
          if (axis === 'y') list.scrollTop = was + shift;
          else list.scrollLeft = was + shift;
          undo.unshift(() => {
            if (axis === 'y') list.scrollTop = was;
            else list.scrollLeft = was;
          });
        }
      }
      return () => {
        for (const step of undo) step();
      };
    };
    // Just inside the square's sides: the page rounds a point to its pixel, and a point half a pixel
    // from the side of a box laid out on whole pixels can round onto its neighbour.
    const half = min / 2 - 1;
    const found: string[] = [];
    for (const el of controls) {
      const putBack = bringIntoView(el);
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A control covered at its very centre is measured by the layout walk, not here.
      if (!lands(el, landing(x, y))) {
        putBack();
        continue;
      }
      const probes = [
        ['left', x - half, y],
        ['right', x + half, y],
        ['top', x, y - half],
        ['bottom', x, y + half],
      ] as const;
      const missed = probes.flatMap(([side, px, py]) => {
        const at = landing(px, py);
        return lands(el, at) ? [] : [`${side} on ${describe(at)}`];
      });
      if (missed.length > 0) {
        const wide = 1 + reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0);
        const high = 1 + reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1);
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        found.push(
          `${roleOf(el)} "${name}" (${id}) drawn ${Math.round(box.width)}×${Math.round(box.height)}, hit ${wide}×${high}: ${missed.join(', ')}`,
        );
      }
      putBack();
    }
    return found;
  }, MIN_TARGET);
}

/**
 * A colour as the page's computed style writes it ("rgb(237, 0, 0)"): a fixed colour the app draws
 * through its colour helper is compared with what the helper gives for the ground it lies on.
 */
export function cssColour(colour: string): string {
  const { values } = decomposeColor(colour);
  return `rgb(${values.slice(0, 3).join(', ')})`;
}

/**
 * Each text of the screen now shown, in a language other than English, that is one of the app's
 * own English texts though the language has its own words for it: `translations` is the shown
 * language's file, keyed by the English text. A value the service sends that happens to be an
 * entry (a status, a priority) is named too, so it is for screens that translate all they show.
 */
export async function englishLeft(page: Page, translations: Record<string, string>): Promise<string[]> {
  await transitionsEnded(page);
  const own = Object.entries(translations)
    .filter(([english, shown]) => /\p{L}{2,}/u.test(english) && shown.trim() !== english.trim())
    .map(([english]) => english);
  return page.evaluate((english) => {
    const keys = new Set(english.map((text) => text.trim()));
    const found = new Set<string>();
    const note = (text: string | null | undefined, where: Element) => {
      const words = (text ?? '').trim();
      if (!keys.has(words)) return;
      const id = where.closest('[data-testid]')?.getAttribute('data-testid') ?? where.tagName.toLowerCase();
      found.add(`"${words}" (${id})`);
    };
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert], script, style, noscript')) return false;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      return getComputedStyle(el).visibility !== 'hidden';
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el && shown(el)) note(node.textContent, el);
    }
    // What a screen reader says for a control, and what a field hints, count as its words too.
    for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!shown(el)) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) note(el.getAttribute(name), el);
    }
    return [...found];
  }, own);
}

/** The lowest contrast a shape that carries meaning (a logo, a field's edge) may have against its ground. */
export const MIN_SHAPE_CONTRAST = 3;

/**
 * Each shape of the screen now shown that a user must see and that falls below
 * `MIN_SHAPE_CONTRAST` against what lies under it:
 * - logos: a shape drawn in one colour through a mask, and the logo pictures (their opaque pixels
 *   in one colour);
 * - the edges of every enabled text field: each border drawn in the field's box (an outline, an
 *   underline, the cells of a key), or the field's own fill where it has one;
 * - raised surfaces (dialogs, cards, menus, drawers; not the bars along the screen's edges):
 *   their outline, border or fill against what lies just outside them. A shadow marks an edge
 *   only where the ground is light enough for a shadow to show on it (black reaches 3:1 against
 *   it); on a dark ground it is lost.
 */
export async function faintShapes(page: Page): Promise<string[]> {
  await transitionsEnded(page);
  return page.evaluate(async (min) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    const rgba = (css: string): Rgba => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      const text = probe.fillStyle;
      if (text.startsWith('#')) {
        const n = Number.parseInt(text.slice(1), 16);
        return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
      }
      const m = text.match(/[\d.]+/g)!.map(Number);
      return [m[0], m[1], m[2], m[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = (c: Rgba) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = c[i] / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const BLACK: Rgba = [0, 0, 0, 1];
    const inView = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    /** Drawn at all: shown, not faded out, and of some size. */
    const drawn = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.99) return false;
      }
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    /**
     * The colour painted at (x, y) beneath everything `skip` holds: the layers there, nearest
     * first, until an opaque one; null over a picture.
     */
    const groundAt = (x: number, y: number, skip: Element): Rgba | null => {
      const tints: Rgba[] = [];
      let under: Rgba | null = null;
      const stack = document.elementsFromPoint(x, y);
      // Only what lies beneath `skip`: a backdrop over it dims it as much as its ground.
      let from = 0;
      for (let at: Element | null = skip; at; at = at.parentElement) {
        const i = stack.indexOf(at);
        if (i >= 0) {
          from = i;
          break;
        }
      }
      for (const layer of stack.slice(from)) {
        if (skip.contains(layer)) continue;
        const style = getComputedStyle(layer);
        if (style.backgroundImage !== 'none') return null;
        const c = rgba(style.backgroundColor);
        if (c[3] >= 1) {
          under = c;
          break;
        }
        if (c[3] > 0) tints.push(c);
      }
      let ground = under ?? rgba(getComputedStyle(document.documentElement).backgroundColor);
      if (ground[3] < 1) ground = over(ground, [255, 255, 255, 1]);
      for (const tint of tints.reverse()) ground = over(tint, ground);
      return ground;
    };
    /** Something not its own lies over the middle of `el` (a backdrop, a menu, a dialog). */
    const covered = (el: Element) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!inView(x, y)) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && !el.contains(top) && !top.contains(el);
    };
    const name = (el: Element, what: string) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      return `${what} (${id})`;
    };
    const found: string[] = [];

    // Logos.
    const shapes = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => {
      const style = getComputedStyle(el);
      return (
        (style.maskImage && style.maskImage !== 'none') || (style.webkitMaskImage && style.webkitMaskImage !== 'none')
      );
    });
    for (const el of shapes) {
      if (!drawn(el) || covered(el)) continue;
      const box = el.getBoundingClientRect();
      const ground = groundAt(box.left + box.width / 2, box.top + box.height / 2, el);
      if (!ground) continue;
      const r = ratio(over(rgba(getComputedStyle(el).backgroundColor), ground), ground);
      if (r < min) found.push(`${name(el, 'logo')} ${r.toFixed(2)}:1`);
    }
    const logos = [...document.querySelectorAll('img')].filter((img) => /logo/i.test(img.currentSrc || img.src));
    for (const img of logos) {
      if (!drawn(img) || covered(img)) continue;
      if (!img.complete) await img.decode().catch(() => undefined);
      if (img.naturalWidth === 0) continue;
      const side = 48;
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0, side, side);
      let pixels: Uint8ClampedArray;
      try {
        pixels = ctx.getImageData(0, 0, side, side).data;
      } catch {
        continue;
      }
      const sum = [0, 0, 0];
      let n = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] < 128) continue;
        for (let c = 0; c < 3; c++) sum[c] += pixels[i + c];
        n++;
      }
      if (n === 0) continue;
      const colour: Rgba = [sum[0] / n, sum[1] / n, sum[2] / n, 1];
      const box = img.getBoundingClientRect();
      const ground = groundAt(box.left + box.width / 2, box.top + box.height / 2, img);
      if (!ground) continue;
      const r = ratio(colour, ground);
      if (r < min) found.push(`${name(img, 'logo picture')} ${r.toFixed(2)}:1`);
    }

    // The edges of text fields: every border drawn in the field's box.
    const fields = [...document.querySelectorAll<HTMLElement>('input, textarea, select')].filter(
      (el) =>
        !el.matches(':disabled, [type="hidden"], [type="checkbox"], [type="radio"], [type="range"], [type="file"]') &&
        !el.closest('.PrivateSwitchBase-root'),
    );
    const edgesSeen = new Set<Element>();
    for (const field of fields) {
      const box = field.closest('.MuiInputBase-root') ?? field.parentElement;
      if (!box || edgesSeen.has(box)) continue;
      edgesSeen.add(box);
      const outer = box.getBoundingClientRect();
      if (outer.width < 2 || outer.height < 2 || !drawn(box)) continue;
      const ground = groundAt(outer.left + 1, outer.top + outer.height / 2, box);
      if (!ground) continue;
      const fill = rgba(getComputedStyle(box).backgroundColor);
      if (fill[3] > 0 && ratio(over(fill, ground), ground) >= min) continue;
      for (const part of [box, ...box.querySelectorAll('*')]) {
        if (part !== box && !drawn(part)) continue;
        for (const pseudo of [null, '::before', '::after'] as const) {
          if (pseudo && part !== box) continue;
          const style = getComputedStyle(part, pseudo);
          if (pseudo && style.content === 'none') continue;
          const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
          const widest = sides.find(
            (side) =>
              style[`border${side}Style`] !== 'none' &&
              Number.parseFloat(style[`border${side}Width`]) >= 1 &&
              rgba(style[`border${side}Color`])[3] > 0,
          );
          if (!widest) continue;
          const edge = rgba(style[`border${widest}Color`]);
          const r = ratio(over(edge, ground), ground);
          if (r < min) found.push(`${name(part, 'field edge')} ${r.toFixed(2)}:1`);
        }
      }
    }

    // Raised surfaces against what lies just outside them.
    const surfaces = [
      ...document.querySelectorAll<HTMLElement>(
        '.MuiCard-root, .MuiPaper-root.MuiPaper-elevation:not(.MuiPaper-elevation0):not(.MuiAppBar-root), .MuiPaper-root.MuiPaper-outlined',
      ),
    ];
    for (const surface of surfaces) {
      if (!drawn(surface) || covered(surface)) continue;
      const box = surface.getBoundingClientRect();
      const out = 3;
      const points = [
        [box.left - out, box.top + box.height / 2],
        [box.right + out, box.top + box.height / 2],
        [box.left + box.width / 2, box.top - out],
        [box.left + box.width / 2, box.bottom + out],
      ].filter(([x, y]) => inView(x, y));
      const style = getComputedStyle(surface);
      const fill = rgba(style.backgroundColor);
      const edges: Rgba[] = [];
      if (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 1)
        edges.push(rgba(style.outlineColor));
      if (style.borderTopStyle !== 'none' && Number.parseFloat(style.borderTopWidth) >= 1)
        edges.push(rgba(style.borderTopColor));
      const shadowed = style.boxShadow !== 'none';
      let worst: number | null = null;
      for (const [x, y] of points) {
        const ground = groundAt(x, y, surface);
        if (!ground) continue;
        if (shadowed && ratio(BLACK, ground) >= min) continue;
        const flat = over(fill, ground);
        const best = Math.max(ratio(flat, ground), ...edges.map((e) => ratio(over(e, ground), ground)));
        worst = worst === null ? best : Math.min(worst, best);
      }
      if (worst !== null && worst < min) found.push(`${name(surface, 'raised surface')} ${worst.toFixed(2)}:1`);
    }
    return found;
  }, MIN_SHAPE_CONTRAST);
}

/**
 * Each line of the screen now shown that is mostly in Latin letters (an English sentence, a name,
 * a date, a service's text) and is drawn with a piece of its own start or end on the wrong side:
 * laid out in the direction of the Arabic text around it instead of its own, a Latin sentence's
 * full stop lands left of its first word (".Fill in…"), a date's leading day right of its month
 * ("Jun/2025 09:15 AM/01"), a count after a label before it. Measured on the screen, not read from
 * the styles: for each element's own text, the drawn place of its first and last characters is
 * compared with that of its first and last Latin letters on the same line. Read from left to right,
 * what comes before the first letter must lie on its left and what comes after the last letter on
 * its right.
 */
export async function misdirectedLines(page: Page): Promise<string[]> {
  await transitionsEnded(page);
  return page.evaluate(() => {
    const LATIN = /\p{Script=Latin}/u;
    const ARABIC = /\p{Script=Arabic}/u;
    const found: string[] = [];
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert], svg, script, style, noscript')) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    /** The box a character of a text node is drawn in (null when it is not drawn). */
    const boxOf = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const box = range.getClientRects()[0];
      return box && box.width > 0 ? box : null;
    };
    const sameLine = (a: DOMRect, b: DOMRect) => Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < b.height / 2;
    const owners = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && node.textContent?.trim()) owners.add(node.parentElement);
    }
    for (const el of owners) {
      if (!shown(el)) continue;
      // The element's own text, its text nodes in order, each character with the node it lies in.
      const chars: { node: Text; at: number; ch: string }[] = [];
      for (const child of el.childNodes) {
        if (!(child instanceof Text)) continue;
        const text = child.data;
        for (let at = 0; at < text.length; at++) chars.push({ node: child, at, ch: text[at] });
      }
      const text = chars.map((c) => c.ch).join('');
      const latin = [...text].filter((ch) => LATIN.test(ch)).length;
      const arabic = [...text].filter((ch) => ARABIC.test(ch)).length;
      if (latin < 2 || arabic >= latin) continue;
      const visible = (c: { ch: string }) => c.ch.trim() !== '' && !/[\u200e\u200f\u2066-\u2069]/.test(c.ch);
      const first = chars.findIndex(visible);
      const last = chars.findLastIndex(visible);
      const firstLetter = chars.findIndex((c) => LATIN.test(c.ch));
      const lastLetter = chars.findLastIndex((c) => LATIN.test(c.ch));
      const faults: string[] = [];
      // Arabic before the first Latin letter or after the last one is the line's own start or end,
      // drawn on the right as it should be.
      const between = (from: number, to: number) => chars.slice(from, to).some((c) => ARABIC.test(c.ch));
      if (first < firstLetter && !between(first, firstLetter)) {
        const lead = boxOf(chars[first].node, chars[first].at);
        const letter = boxOf(chars[firstLetter].node, chars[firstLetter].at);
        if (lead && letter && sameLine(lead, letter) && lead.left > letter.left + 0.5)
          faults.push(`its start "${chars[first].ch}" drawn right of "${chars[firstLetter].ch}"`);
      }
      if (last > lastLetter && !between(lastLetter, last + 1)) {
        const tail = boxOf(chars[last].node, chars[last].at);
        const letter = boxOf(chars[lastLetter].node, chars[lastLetter].at);
        if (tail && letter && sameLine(tail, letter) && tail.right < letter.right - 0.5)
          faults.push(`its end "${chars[last].ch}" drawn left of "${chars[lastLetter].ch}"`);
      }
      if (faults.length === 0) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      found.push(`"${text.trim().slice(0, 40)}" (${id}): ${faults.join(', ')}`);
    }
    return found;
  });
}
