import { type ClientSiteData, providerOf } from '../../../models/account/clientSiteResponse';
import type { MediaData } from '../../../models/conversation/media';
import { isJsonMap, type JsonMap } from '../../../models/json';
import {
  type Category,
  hasSubCategories,
  isAuthenticationCategory,
  type Language,
} from '../../../models/template/templateInitResponse';

// The state of the template creation form, as plain values: the choices, the name, the carousel
// body, and the per-section maps the editors fill and the submission request reads.

/** A template variable's sample: the placeholder ("{{1}}") and the text typed for it. */
export interface Sample {
  placeholder: string;
  sample: string;
}

/** One stored button: its entry key and the record as it goes out, keys in stored order. */
export interface ButtonEntry {
  key: string;
  button: JsonMap;
}

/** The header media of a section: the picked library item and its upload handle. */
export interface HeaderMedia {
  type: MediaData | null;
  handle_key: string | null;
}

/** One standard section: the only section of a standard template, or one carousel card. */
export interface StandardSection {
  headerText: string;
  BodyText: string;
  footerText: string;
  BodyAttributes: Sample[];
  BtnAttributes: ButtonEntry[];
  /** The card's own tab is open (the first section only starts with it). */
  MainTab?: boolean;
  menuKey: string;
  HeaderType?: string;
  MediaType?: string;
  headerAttributes?: Sample[];
  headerMedia?: HeaderMedia;
  /** The header text as the editor last recorded it. */
  headerBodyString?: string;
  /** The body text as recorded when it grew to one character or a variable was numbered. */
  bBodyString?: string;
  /** The section's collapsible parts that are open. */
  header?: boolean;
  body?: boolean;
  footer?: boolean;
  buttons?: boolean;
}

export type OtpType = 'zero_tap' | 'one_tap' | 'copy_code';

export interface SupportedApp {
  key: string;
  package_name: string;
  signature_hash: string;
}

/**
 * The authentication settings. "codeDelivery" true means open; "appSetup", "content", "button"
 * and "validity_period" true mean closed.
 */
export interface AuthSettings {
  codeDelivery: boolean;
  otp_type: OtpType;
  appSetup: boolean;
  supported_apps: SupportedApp[];
  content: boolean;
  security_recommendation: boolean;
  expiry: boolean;
  expiry_time: string;
  button: boolean;
  button_list: { auto_fill: string; copy_code: string };
  validity_period: boolean;
  validity_switch: boolean;
  validity_time: string;
  /** The user's own acceptance of the zero-tap terms; nothing is accepted on their behalf. */
  zero_tap_terms_accepted: boolean;
}

export type TemplateKind = 'none' | 'standard' | 'carousel' | 'authentication';

export interface TemplateForm {
  selectedWaba: ClientSiteData | null;
  selectedCategory: Category | null;
  selectedLanguage: Language | null;
  selectedSubCategory: string | null;
  name: string;
  carouselBody: string;
  lastCarouselBody: string | null;
  carouselBodyAttributes: Sample[];
  /** One map for a standard template, one per card for a carousel; empty otherwise. */
  sectionMaps: StandardSection[];
  /** The settings map of an authentication template. */
  auth: AuthSettings | null;
}

export const CAROUSEL_SUBCATEGORY = '101';
export const VALIDITY_PERIODS = ['1 minutes', '2 minutes', '3 minutes', '5 minutes', '10 minutes'] as const;

let keySeed = 0;
/** A fresh key for a new entry (section menus, button entries, app rows). */
export function freshKey(prefix = 'k'): string {
  keySeed += 1;
  return `${prefix}${Date.now().toString(36)}${keySeed}`;
}

export function emptyForm(): TemplateForm {
  return {
    selectedWaba: null,
    selectedCategory: null,
    selectedLanguage: null,
    selectedSubCategory: null,
    name: '',
    carouselBody: '',
    lastCarouselBody: null,
    carouselBodyAttributes: [],
    sectionMaps: [],
    auth: null,
  };
}

/** A new standard section; only the screen's own first section starts with its tab open. */
export function newSection(mainTab: boolean): StandardSection {
  return {
    headerText: '',
    BodyText: '',
    footerText: '',
    BodyAttributes: [],
    BtnAttributes: [],
    ...(mainTab ? { MainTab: true } : {}),
    menuKey: freshKey('menu'),
  };
}

export function emptyApp(): SupportedApp {
  return { key: freshKey('app'), package_name: '', signature_hash: '' };
}

export function newAuthSettings(): AuthSettings {
  return {
    codeDelivery: true,
    otp_type: 'zero_tap',
    appSetup: true,
    supported_apps: [emptyApp()],
    content: true,
    security_recommendation: true,
    expiry: false,
    expiry_time: '10',
    button: true,
    button_list: { auto_fill: 'Auto Fill', copy_code: 'Copy Code' },
    validity_period: true,
    validity_switch: false,
    validity_time: '10 minutes',
    zero_tap_terms_accepted: false,
  };
}

/** The editor the selections call for. */
export function templateKind(form: TemplateForm): TemplateKind {
  const category = form.selectedCategory;
  if (!category) return 'none';
  if (!hasSubCategories(category)) return isAuthenticationCategory(category) ? 'authentication' : 'standard';
  if (form.selectedSubCategory === null) return 'none';
  return form.selectedSubCategory === CAROUSEL_SUBCATEGORY ? 'carousel' : 'standard';
}

/** Choosing a category discards the sections (and settings) of the previous choice. */
export function chooseCategory(form: TemplateForm, category: Category): TemplateForm {
  const next: TemplateForm = {
    ...form,
    selectedCategory: category,
    selectedSubCategory: null,
    sectionMaps: [],
    auth: null,
  };
  if (hasSubCategories(category)) return next;
  if (isAuthenticationCategory(category)) return { ...next, auth: newAuthSettings() };
  return { ...next, sectionMaps: [newSection(true)] };
}

/** Choosing a sub-category starts one fresh section (for the carousel, its first card). */
export function chooseSubCategory(form: TemplateForm, key: string): TemplateForm {
  return { ...form, selectedSubCategory: key, sectionMaps: [newSection(true)], auth: null };
}

/** The sites offered under "Select Waba": WhatsApp business accounts of provider option-3 or option-7. */
export function wabaSitesOf(sites: ClientSiteData[]): ClientSiteData[] {
  return sites.filter((site) => {
    const provider = providerOf(site);
    return provider === 'option-3' || provider === 'option-7';
  });
}

/** How an account is named in the list: its account name, unless its "mongo" block lacks "wabaFullInfo". */
export function getName(site: ClientSiteData): string {
  const mongo = site.mongo;
  if (mongo === null || mongo === undefined) return site.account_name ?? '';
  if (isJsonMap(mongo) && Object.hasOwn(mongo, 'wabaFullInfo')) return site.account_name ?? '';
  return '';
}
