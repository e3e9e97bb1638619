import { signedInPersonId } from '../../../core/appState';
import { mediaModels } from '../../../models/conversation/media';
import { isJsonMap, type JsonMap } from '../../../models/json';
import type { TemplateForm } from './templateForm';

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
