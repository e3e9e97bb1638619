import { signedInPersonId } from '../../../core/appState';
import { type ClientSiteData, providerOf } from '../../../models/account/clientSiteResponse';
import { type MediaData, mediaModels } from '../../../models/conversation/media';
import { isJsonMap, type JsonMap } from '../../../models/json';
import type { HeaderMedia, TemplateForm } from './templateForm';

// A header media handle answer lands in the section it was asked for: the picked item, rebuilt
// from the request that was echoed back, and the handle the service made for it.

export function handleAnswerMedia(form: TemplateForm, answer: JsonMap, section: number): TemplateForm {
  const target = form.sectionMaps[section];
  if (!target) return form;
  const request = answer.req;
  const picked = isJsonMap(request) ? mediaModels(signedInPersonId()).MediaData.tryFromJson(request.type) : null;
  const data = answer.data;
  const handle = isJsonMap(data) && typeof data.h === 'string' ? data.h : null;
  const sectionMaps = [...form.sectionMaps];
  sectionMaps[section] = {
    ...target,
    headerMedia: { type: picked?.ok ? picked.value : null, handle_key: handle },
  };
  return { ...form, sectionMaps };
}

export const NO_FILE_ADDRESS = 'This file has no address. Choose another file.';

export type PickOutcome = { toast: string } | { media: HeaderMedia } | { request: JsonMap };

/**
 * What a picked library item becomes for the chosen account: for an option-7 account its
 * address is the handle (an item without one is refused, never stored as an empty handle);
 * otherwise the service makes a handle from the request.
 */
export function pickedMedia(site: ClientSiteData | null, item: MediaData): PickOutcome {
  if (!site) return { toast: 'Select the waba' };
  if (providerOf(site) === 'option-7') {
    if (!item.url) return { toast: NO_FILE_ADDRESS };
    return { media: { type: item, handle_key: item.url } };
  }
  return { request: { client_site_id: site.id, url: item.url, type: mediaModels(null).MediaData.toJson(item) } };
}

export interface MediaKind {
  kind: string;
  label: string;
  onCards: boolean;
  allowedType: string;
  tab: number;
  upload: string | null;
  title: string;
}

export const MEDIA_KINDS: MediaKind[] = [
  {
    kind: 'Image',
    label: 'Image',
    onCards: true,
    allowedType: 'jpg,png',
    tab: 3,
    upload: 'Upload Image',
    title: 'Select Image',
  },
  {
    kind: 'Video',
    label: 'Video',
    onCards: true,
    allowedType: 'mp4',
    tab: 5,
    upload: 'Upload Video',
    title: 'Select Video',
  },
  {
    kind: 'Document',
    label: 'Document',
    onCards: false,
    allowedType: 'pdf',
    tab: 6,
    upload: 'Upload Document',
    title: 'Select Document',
  },
  { kind: 'location', label: 'location', onCards: false, allowedType: '', tab: 6, upload: null, title: '' },
];
