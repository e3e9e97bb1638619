import type { JsonMap, JsonValue } from '../../../models/json';
import { categoryLabel, hasSubCategories } from '../../../models/template/templateInitResponse';
import { checkSupportedApps, expiryInRange, usesAutofill, validityMinutes } from './authSettings';
import { MEDIA_KINDS } from './headerMedia';
import {
  type AuthSettings,
  type ButtonEntry,
  type Sample,
  type StandardSection,
  type TemplateForm,
  templateKind,
} from './templateForm';

// The creation request: the checks a form must pass before it is sent, and the request itself,
// both as pure functions of the form.

export const ZERO_TAP_TERMS_TOAST = 'Accept the zero-tap terms';

const ARABIC_COPY_CODE = 'نسخ رمز العرض';
const COPY_CODE = 'Copy offer code';

/** The first failed check's message (to show as a toast), or null when the form may be sent. */
export function checkTemplate(form: TemplateForm): string | null {
  if (!form.selectedWaba) return 'Select waba';
  if (!form.selectedCategory) return 'Select Category';
  if (hasSubCategories(form.selectedCategory) && form.selectedSubCategory === null) return 'Select sub Category';
  if (!form.selectedLanguage) return 'Select Language';
  if (form.name.trim() === '') return 'Enter the Template';
  const kind = templateKind(form);
  const auth = form.auth;
  if (kind === 'authentication' && auth) {
    if (usesAutofill(auth) && !checkSupportedApps(auth.supported_apps)) return 'Enter Apps Details';
    if (auth.otp_type === 'zero_tap' && !auth.zero_tap_terms_accepted) return ZERO_TAP_TERMS_TOAST;
    if (auth.expiry && !expiryInRange(auth.expiry_time)) return 'Enter a value between 1 and 90';
    if (auth.expiry && auth.validity_switch) {
      const expiry = /^\d+$/.test(auth.expiry_time) ? Number.parseInt(auth.expiry_time, 10) : 0;
      const validity = Number.parseInt(validityMinutes(auth.validity_time), 10);
      if (expiry < validity) return 'Expiry time need to be more then Validity Period time ';
    }
  }
  if (kind === 'standard' || kind === 'carousel') {
    // A body of blanks only is no body: it would go out without its BODY component.
    if (form.sectionMaps.some((section) => section.BodyText.trim() === '')) return 'Enter the Body Text';
    // A media header without its file would go out with an empty handle.
    for (const section of form.sectionMaps) {
      const missing = missingHeaderFile(section);
      if (missing) return missing;
    }
  }
  return null;
}

/** The header's own "upload" message when it is an image, video or document header without its file. */
function missingHeaderFile(section: StandardSection): string | null {
  if (section.HeaderType !== 'Media') return null;
  const kind = MEDIA_KINDS.find((k) => k.kind === section.MediaType);
  if (!kind?.upload) return null;
  const handle = section.headerMedia?.handle_key;
  return typeof handle === 'string' && handle.trim() !== '' ? null : kind.upload;
}

function samplesOf(samples: Sample[]): string[] {
  return samples.map((s) => s.sample);
}

const MEDIA_FORMATS: Record<string, string> = { Image: 'IMAGE', Video: 'VIDEO', Document: 'DOCUMENT' };

function headerComponent(section: StandardSection): JsonMap | null {
  const type = section.HeaderType;
  if (type === 'Text') {
    const header: JsonMap = { type: 'HEADER', format: 'TEXT', text: section.headerText };
    const samples = section.headerAttributes ?? [];
    if (samples.length > 0) header.example = { header_text: samplesOf(samples) };
    return header;
  }
  if (type === 'Media') {
    const format = MEDIA_FORMATS[section.MediaType ?? ''] ?? 'LOCATION';
    const header: JsonMap = { type: 'HEADER', format };
    if (format !== 'LOCATION') header.example = { header_handle: [section.headerMedia?.handle_key ?? ''] };
    return header;
  }
  return null;
}

function bodyComponent(text: string, samples: Sample[]): JsonMap | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const body: JsonMap = { type: 'BODY', text: trimmed };
  if (samples.length > 0) body.example = { body_text: [samplesOf(samples)] };
  return body;
}

const BUTTON_ORDER = ['QUICK_REPLY', 'URL', 'PHONE_NUMBER', 'COPY_CODE'];

/** The button records grouped by kind (quick reply, URL, call, copy code); other kinds are dropped. */
export function btnAttr(entries: ButtonEntry[], languageCode: string): JsonMap[] {
  const copyText = languageCode.toLowerCase() === 'ar' ? ARABIC_COPY_CODE : COPY_CODE;
  const out: JsonMap[] = [];
  for (const kind of BUTTON_ORDER) {
    for (const { button } of entries) {
      const type = typeof button.type === 'string' ? button.type.toUpperCase() : '';
      if (type !== kind) continue;
      out.push(kind === 'COPY_CODE' ? { ...button, text: copyText } : button);
    }
  }
  return out;
}

/** The components of one standard section (the standard template, or one carousel card). */
export function sectionComponents(section: StandardSection, languageCode: string): JsonMap[] {
  const out: JsonMap[] = [];
  const header = headerComponent(section);
  if (header) out.push(header);
  const body = bodyComponent(section.BodyText, section.BodyAttributes);
  if (body) out.push(body);
  const footer = section.footerText.trim();
  if (footer !== '') out.push({ type: 'FOOTER', text: footer });
  if (section.BtnAttributes.length > 0)
    out.push({ type: 'BUTTONS', buttons: btnAttr(section.BtnAttributes, languageCode) });
  return out;
}

function authComponents(auth: AuthSettings): JsonMap[] {
  const out: JsonMap[] = [{ type: 'body', add_security_recommendation: auth.security_recommendation }];
  if (auth.validity_switch) out.push({ type: 'footer', code_expiration_minutes: validityMinutes(auth.validity_time) });
  const button: JsonMap = { type: 'otp', otp_type: auth.otp_type, text: auth.button_list.copy_code };
  if (auth.otp_type !== 'copy_code') button.autofill_text = auth.button_list.auto_fill;
  if (auth.otp_type === 'zero_tap') button.zero_tap_terms_accepted = auth.zero_tap_terms_accepted;
  if (auth.otp_type !== 'copy_code') {
    button.supported_apps = auth.supported_apps.map((app) => ({
      package_name: app.package_name,
      signature_hash: app.signature_hash,
    }));
  }
  out.push({ type: 'buttons', buttons: [button] });
  return out;
}

/** The components of the form's template kind. */
export function getComponents(form: TemplateForm): JsonMap[] {
  const code = form.selectedLanguage?.code ?? '';
  switch (templateKind(form)) {
    case 'standard':
      return form.sectionMaps[0] ? sectionComponents(form.sectionMaps[0], code) : [];
    case 'carousel': {
      const cards = form.sectionMaps.map((card) => ({ components: sectionComponents(card, code) }));
      const out: JsonMap[] = [{ type: 'CAROUSEL', cards }];
      const body = bodyComponent(form.carouselBody, form.carouselBodyAttributes);
      if (body) out.push(body);
      return out;
    }
    case 'authentication':
      return form.auth ? authComponents(form.auth) : [];
    case 'none':
      return [];
  }
}

/** The request of a form that passed `checkTemplate`, keys in the service's order. */
export function sendData(form: TemplateForm): JsonMap {
  const request: JsonMap = {
    client_site_id: (form.selectedWaba?.id ?? null) as JsonValue,
    name: form.name,
    category: form.selectedCategory ? categoryLabel(form.selectedCategory) : '',
    allow_category_change: 'true',
    language: form.selectedLanguage?.code ?? '',
  };
  if (templateKind(form) === 'authentication' && form.auth?.expiry) {
    // The service reads the expiry text under this key (and the validity under the footer's).
    request.message_send_ttl_seconds = form.auth.expiry_time;
  }
  request.components = getComponents(form);
  return request;
}
