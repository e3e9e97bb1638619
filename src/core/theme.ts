import { createTheme, type Theme } from '@mui/material/styles';
import { isPlatformDark } from '../platform/brightness';
import { appState } from './appState';
import { ChangeNotifier } from './changeNotifier';
import { isRightToLeft } from './i18n';
import { flatten, groundFor, readableOn } from './labelColors';
import { type SharedPref, sharedPref } from './preferences';

// The light and the dark look. The stored choice ("dark", "light" or "system") lives under
// "DarkModeStatus"; `appState.darkThemeFlag` says which look is in force.

export const DARK_MODE_PREFERENCE = 'DarkModeStatus';
export const TEAL = '#009688';
/** The app's accent: the teal of its marks and highlights, the same in both themes. */
export const ACCENT = '#66C8BF';
/**
 * A text kept to one line and cut short with an ellipsis at the end of its own words' direction:
 * a Latin name in the Arabic layout keeps its start and loses its end, as an Arabic one does.
 * Where it sits in its box still follows the layout (the parent's side): a short Latin name in the
 * Arabic layout lines up on the right with the lines around it.
 */
export const CUT_LINE = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  unicodeBidi: 'plaintext',
  // The layout's start side, written as left: the right-to-left style cache turns it to right.
  // "start" would follow the text's own direction under plaintext, and put a Latin name on the left.
  textAlign: 'left',
} as const;

/**
 * A text someone wrote, shown whole (a comment, a note): each of its paragraphs in the direction
 * of its own first letter, so a Latin sentence in the Arabic layout keeps its full stop at its
 * end; the lines still sit on the layout's start side, as \`CUT_LINE\` has them.
 */
export const OWN_TEXT = { unicodeBidi: 'plaintext', textAlign: 'left' } as const;

/**
 * A text in its own direction that lines up as the texts around it do: where its box puts its
 * lines (the layout's start side, the middle of a centred dialog, the end of a cell) is its
 * parent's, read in the parent's direction, whatever direction its own words take. The engine's
 * own form of "match-parent": the standard one keeps "start" as it stands, and a plaintext line
 * reads it in its own direction, which puts a Latin line on the left of the Arabic layout. Every
 * text of the toolkit has it.
 */
export const OWN_LINE = { unicodeBidi: 'plaintext', textAlign: '-webkit-match-parent' } as const;

export const FONT_FAMILY = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';

/** Colour roles of the app that the toolkit's palette has no place for. */
export interface AppColours {
  primaryLight: string;
  card: string;
  canvas: string;
  hint: string;
  hover: string;
  secondaryHeader: string;
  toggle: string;
  toggleDisabled: string;
  /** A text field's edge: it reaches 3:1 on the page, the surfaces and the dark panel. */
  fieldEdge: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    app: AppColours;
  }
  interface PaletteOptions {
    app?: AppColours;
  }
}

interface Look extends AppColours {
  scaffold: string;
  /** What covers a page (dialogs, menus, drawers, full-screen pages): never see-through. */
  surface: string;
  primary: string;
  divider: string;
  /**
   * The line around a raised surface (a card, a menu, a dialog), or none where its shadow marks
   * its edge: a shadow shows on a light ground and is lost on the dark one.
   */
  raisedEdge: string | null;
}

/**
 * The edge line of a raised surface. It reaches 3:1 on either page, on the dark surfaces and on the
 * dark panel, so a menu on a card or a dialog on the dimmed page stands apart from what lies under it.
 */
const RAISED_EDGE = '#8F8F8F';

const DARK: Look = {
  scaffold: '#000000',
  surface: '#272727',
  primary: '#FEFEFE',
  primaryLight: '#000000',
  card: '#272727',
  canvas: '#222641',
  // Lines drawn on the dark page and its surfaces: light, or they vanish on black.
  divider: 'rgba(255, 255, 255, 0.24)',
  raisedEdge: RAISED_EDGE,
  fieldEdge: 'rgba(255, 255, 255, 0.5)',
  hint: '#2E3B3B',
  hover: '#272727',
  secondaryHeader: '#62C6BD',
  toggle: '#070D2D',
  toggleDisabled: '#62C6BD',
};

const LIGHT: Look = {
  scaffold: '#FFFFFF',
  surface: '#FFFFFF',
  primary: '#000000',
  primaryLight: '#FFFFFF',
  card: 'rgba(255, 255, 255, 0.7)',
  // The extra-light background grey of the iOS-style palette.
  canvas: '#EFEFF4',
  divider: '#EEEEEE',
  raisedEdge: null,
  fieldEdge: 'rgba(0, 0, 0, 0.5)',
  hint: TEAL,
  hover: '#FFFFFF',
  secondaryHeader: '#62C6BD',
  toggle: '#62C6BD',
  toggleDisabled: '#62C6BD',
};

/** The smallest side of the area a finger can tap a control on, in CSS pixels. */
export const TOUCH_TARGET = 48;

/**
 * Grows a box's tap area to `TOUCH_TARGET` on each side it falls short on, centred on the box and
 * never shrinking it (for use as the `inset` of an absolutely placed layer over it).
 */
export const TOUCH_INSET = `min(0px, calc(50% - ${TOUCH_TARGET / 2}px))`;

/**
 * A control's tap area drawn as an invisible layer around it: part of the control, so a tap on
 * it is the control's, and the control keeps the size it is drawn at. The layer lies beneath the
 * control's own content (its host isolates it: `withTouchArea`), so a field's text, a select's
 * value or a chip's delete sign inside still take their own taps.
 */
export const touchArea = {
  content: '""',
  position: 'absolute',
  inset: TOUCH_INSET,
  zIndex: -1,
} as const;

/**
 * The tap area for a control with room around it (a field, a bubble): a pixel more on each side
 * than `touchArea`, so that a box laid out at a fraction of a pixel still keeps a whole
 * `TOUCH_TARGET` under a finger once the screen rounds it to its pixels.
 */
export const roomyTouchArea = { ...touchArea, inset: `min(0px, calc(50% - ${TOUCH_TARGET / 2 + 1}px))` } as const;

/** A check box's, radio's or switch's hidden input, grown to the tap area around its box. */
const grownInput = { inset: TOUCH_INSET, width: 'auto', height: 'auto' } as const;

/** The tap area for a tappable element that is no library button (a text, a row of our own). */
export const withTouchArea = { position: 'relative', isolation: 'isolate', '&::after': touchArea } as const;

/** `withTouchArea` for an element with room around it (`roomyTouchArea`). */
export const withRoomyTouchArea = { ...withTouchArea, '&::after': roomyTouchArea } as const;

/**
 * Margins that give a control of `size` pixels, set in a row beside others, 48 of its own, so
 * that its neighbours' tap areas leave its own whole.
 */
export function spacedTarget(size: number) {
  return { mx: `${Math.max(0, (TOUCH_TARGET - size) / 2)}px` } as const;
}

function buildTheme(dark: boolean, direction: 'ltr' | 'rtl'): Theme {
  const look = dark ? DARK : LIGHT;
  const { scaffold, surface, primary, divider, raisedEdge, ...app } = look;
  const { fieldEdge } = app;
  return createTheme({
    direction,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: primary, light: look.primaryLight },
      // Paper is what dialogs, menus and drawers are drawn on, so it is opaque; the cards on a
      // page keep their own (in the light look translucent) colour.
      background: { default: scaffold, paper: surface },
      divider,
      action: { hover: look.hover },
      app,
    },
    typography: { fontFamily: FONT_FAMILY },
    components: {
      MuiCssBaseline: {
        // Theme changes fade over 200 ms.
        styleOverrides: { body: { transition: 'background-color 200ms, color 200ms' } },
      },
      // Every text takes its direction from its own first letter (`OWN_LINE`): a date, an English
      // sentence or a service's text in the Arabic layout keeps its day, its full stop or its
      // count at its own start and end; a one-line text cut short keeps its start and loses its
      // end, as an Arabic one does. A text given an alignment of its own keeps it.
      MuiTypography: {
        styleOverrides: {
          root: ({ ownerState }) => (ownerState.align === 'inherit' ? OWN_LINE : { unicodeBidi: 'plaintext' }),
        },
      },
      // A chip names an account, a label or a person as given ("@shop DM"): in its own direction too.
      MuiChip: { styleOverrides: { label: { unicodeBidi: 'plaintext' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: look.card } } },
      // What is typed takes its own direction, paragraph by paragraph: a Latin comment in the
      // Arabic layout is drawn left to right with its full stop at its end. The lines sit on the
      // layout's start side, as `OWN_TEXT` has them: aligned to "start" they would follow each
      // paragraph's own direction, and what has none (digits, an empty field's hint) is taken for
      // left to right and put on the left of an Arabic field. A field that names its direction
      // keeps it.
      MuiInputBase: {
        styleOverrides: {
          input: { '&:not([dir])': OWN_TEXT },
          // A bare field (a search line in a bar) takes a finger around its line as an outlined
          // one does; the underlined variants draw their line with that layer.
          root: {
            '&:not(.MuiInput-root):not(.MuiFilledInput-root):not(.MuiOutlinedInput-root)': {
              isolation: 'isolate',
              '&::after': roomyTouchArea,
            },
          },
        },
      },
      // Raised paper keeps the paper colour in the dark look too: the toolkit's lift (a white veil
      // by elevation) would draw dialogs and menus on a lighter ground than the one their texts
      // are made to read on (\`paperGround\`).
      MuiPaper: {
        styleOverrides: {
          root: {
            backgroundImage: 'none',
            // An outlined surface has no shadow in either look: its line is its edge.
            '&.MuiPaper-outlined': { borderColor: RAISED_EDGE },
            // Drawn just inside the edge, so a parent that clips its content keeps the line.
            ...(raisedEdge && {
              '&.MuiPaper-elevation:not(.MuiPaper-elevation0):not(.MuiAppBar-root)': {
                outline: `1px solid ${raisedEdge}`,
                outlineOffset: '-1px',
              },
            }),
          },
        },
      },
      // Every button, chip, tab and menu entry answers a finger over at least 48 by 48. Check
      // boxes, radios and switches are tapped on their hidden input, so the input grows instead.
      MuiButtonBase: {
        styleOverrides: { root: { isolation: 'isolate', '&:not(.PrivateSwitchBase-root)::after': touchArea } },
      },
      // A check box or radio is drawn a finger square itself: grown past its box, its input's edge
      // would be cut by a list it scrolls in, which clips what lies outside it.
      MuiCheckbox: { styleOverrides: { root: { padding: 12, '& .PrivateSwitchBase-input': grownInput } } },
      MuiRadio: { styleOverrides: { root: { padding: 12, '& .PrivateSwitchBase-input': grownInput } } },
      // A slider seeks wherever its track is tapped; its box is only the track's height with a
      // little room, so it takes a finger's height around it as the buttons do.
      MuiSlider: { styleOverrides: { root: { isolation: 'isolate', '&::after': touchArea } } },
      MuiSwitch: {
        styleOverrides: {
          root: { overflow: 'visible', '& .MuiSwitch-switchBase .MuiSwitch-input': grownInput },
        },
      },
      // A text field focuses its input wherever its box is tapped, the layer included (the other
      // variants draw their underline with that layer). A select opens only from its shown value,
      // so there the layer is the value's own: it still covers the whole box, which holds it.
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            isolation: 'isolate',
            '&:not(.MuiSelect-root)::after': roomyTouchArea,
            // A touch screen has no hover: the toolkit puts its faint outline back there.
            '@media (hover: none)': { '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: fieldEdge } },
          },
          // A field's edge stands out from its ground (3:1), or the field is lost on the page.
          notchedOutline: { borderColor: fieldEdge },
        },
      },
      MuiSelect: { styleOverrides: { select: { '.MuiOutlinedInput-root > &::after': roomyTouchArea } } },
      // The chosen tab's underline is drawn over the tab's bottom edge: a finger there reaches the tab.
      MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
      // A count on a badge is a small text: its fill darkens as far as its figure needs to read.
      MuiBadge: {
        styleOverrides: {
          colorError: ({ theme }) => ({
            backgroundColor: groundFor(
              theme.palette.error.contrastText,
              theme.palette.error.main,
              theme.palette.background.paper,
            ),
          }),
        },
      },
      // A link is tapped like a button, often a line of small text: it answers a finger as one.
      MuiLink: { styleOverrides: { root: { ...withTouchArea } } },
      // A list's rows touch one another, so each is a finger high itself.
      MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    },
  });
}

/** The dark panel some dialogs are drawn on, whichever look is in force. */
export const DARK_PANEL = '#3F3F3F';

const panelThemes = new Map<string, Theme>();

/**
 * The look of what a dark panel holds: the dark look, with the panel as its page and paper, so
 * texts, cards and fields inside it take colours that read on the panel in either look.
 */
export function darkPanelTheme(direction: 'ltr' | 'rtl'): Theme {
  let theme = panelThemes.get(direction);
  if (!theme) {
    theme = createTheme(buildTheme(true, direction), {
      palette: { background: { default: DARK_PANEL, paper: DARK_PANEL } },
    });
    panelThemes.set(direction, theme);
  }
  return theme;
}

/**
 * What a card is drawn as: its (in the light look see-through) colour over the page. A theme
 * without the app's colours (a library default) draws cards on paper.
 */
export function cardGround(theme: Theme): string {
  const app = theme.palette.app as AppColours | undefined;
  return flatten(app?.card ?? theme.palette.background.paper, theme.palette.background.default);
}

/** The page's own colour: what a text straight on a screen lies on. */
export function pageGround(theme: Theme): string {
  return theme.palette.background.default;
}

/** What dialogs, menus, drawers and paper cards are drawn on. */
export function paperGround(theme: Theme): string {
  return theme.palette.background.paper;
}

/**
 * `colour` as a text colour that reads where it is drawn (`readableOn`), for a style's colour:
 * on the page unless `ground` says what lies beneath instead. `floor` is for a large text.
 */
export function readableText(colour: string, ground: (theme: Theme) => string = pageGround, floor?: number) {
  return (theme: Theme) => readableOn(colour, ground(theme), floor);
}

/** The colours of a row or card that a state (selected, on a deleted account…) may draw on a fill of its own. */
export interface RowColours {
  /** The state's fill, or undefined where the row keeps its usual one. */
  fill: string | undefined;
  /** The opaque colour the row's texts and chips lie on. */
  ground: string;
  /** The row's own text colour. */
  text: string;
  /** A quieter line of it (a time, a second name). */
  secondary: string;
  /** Any other colour a text of the row is drawn in, made to read on it. */
  tint(colour: string): string;
}

/**
 * A row's colours for its state: on `fill` (opaque) when it has one, else on its usual `ground`.
 * Its texts are made to read on what they lie on in either look: a state's light fill under the
 * dark look's white text would hide them.
 */
export function rowColours(theme: Theme, fill: string | undefined, ground: (theme: Theme) => string = cardGround) {
  const under = fill ?? ground(theme);
  const tint = (colour: string) => readableOn(colour, under);
  return {
    fill,
    ground: under,
    text: tint(theme.palette.text.primary),
    secondary: tint(theme.palette.text.secondary),
    tint,
  } satisfies RowColours;
}

/** The blue of a text drawn as a link (underlined), before it is made to read where it lies. */
export const LINK_BLUE = '#1565c0';

/** A text drawn as a link: the link blue as it reads on `ground` (the paper unless told), underlined. */
export function linkText(ground: (theme: Theme) => string = paperGround) {
  return { color: readableText(LINK_BLUE, ground), textDecoration: 'underline' } as const;
}

/** The brand's teal as a fill under white text: darkened as far as white needs to read on it. */
export const TEAL_FILL = groundFor('#fff', TEAL, '#fff');

/**
 * The dark flag for a stored choice: "dark" is dark, "system" follows the platform, and so does
 * no choice at all, which every chooser shows as "System"; anything else is light. Nothing is
 * written for a missing choice: only the user's own choice is stored.
 */
export function darkFlagFromChoice(choice: string | null | undefined, platformDark: boolean): boolean {
  if (choice === 'dark') return true;
  if (choice === 'system' || choice == null) return platformDark;
  return false;
}

export class ThemeNotifier extends ChangeNotifier {
  private readonly themes = new Map<string, Theme>();

  constructor(
    private readonly prefs: SharedPref = sharedPref,
    private readonly platformDark: () => boolean = isPlatformDark,
  ) {
    super();
  }

  /** Applies a choice ("dark", "light" or "system", in any case) and announces it; other texts change nothing. */
  setDarkModeTheme(choice: string): void {
    switch (choice.toLowerCase()) {
      case 'dark':
        this.setDarkMode();
        appState.darkThemeFlag = true;
        break;
      case 'light':
        this.setLightMode();
        appState.darkThemeFlag = false;
        break;
      case 'system':
        this.setSystemMode();
        appState.darkThemeFlag = this.platformDark();
        break;
      default:
        this.setMode();
        return;
    }
    this.setMode();
  }

  setDarkMode(): void {
    void this.prefs.saveValue(DARK_MODE_PREFERENCE, 'dark');
  }

  setLightMode(): void {
    void this.prefs.saveValue(DARK_MODE_PREFERENCE, 'light');
  }

  setSystemMode(): void {
    void this.prefs.saveValue(DARK_MODE_PREFERENCE, 'system');
  }

  setMode(): void {
    this.notifyListeners();
  }

  /** The dark or the light theme, laid out for the active language's direction. */
  async getTheme1(dark: boolean): Promise<Theme> {
    const direction = isRightToLeft() ? 'rtl' : 'ltr';
    const key = `${dark}-${direction}`;
    let theme = this.themes.get(key);
    if (!theme) {
      theme = buildTheme(dark, direction);
      this.themes.set(key, theme);
    }
    return theme;
  }
}

/** The process-wide notifier; the app root provides it to every screen. */
export const themeNotifier = new ThemeNotifier();

/** Reads the stored choice and derives the dark flag from it. */
export async function readDarkFlag(
  prefs: SharedPref = sharedPref,
  platformDark: () => boolean = isPlatformDark,
): Promise<boolean> {
  return darkFlagFromChoice(await prefs.readValue(DARK_MODE_PREFERENCE), platformDark());
}
