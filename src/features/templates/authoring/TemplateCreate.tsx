/*
 * Holds the whole form of a new template in one state object and shows the editor that fits the
 * chosen category and sub-category. On mount a presenter fetches the choices and the accounts and
 * reports back through a set of callbacks, which fill the state. Editors never write the state
 * directly: they hand over a new value or a change function, and the screen applies it. Submitting
 * checks the form first and passes it to the presenter only when the check finds nothing; the
 * outcome returns through the same callbacks as a toast or an error dialog.
 */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { notificationCenter } from '../../../core/bus';
import { isEnglish, translate, untranslated } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import type { JsonMap } from '../../../models/json';
import {
  type Category,
  categoryLabel,
  hasSubCategories,
  type Language,
  subCategoryChoices,
} from '../../../models/template/templateInitResponse';
import { Dialog, SelectField } from '../../../widgets/overlays';
import {
  LOADER_MEDIA,
  LOADER_PAGE,
  LOADER_SUBMIT,
  type TemplateContract,
  TemplatePresenter,
  type TemplateSource,
} from '../templatePresenter';
import { AuthenticationEditor } from './AuthenticationEditor';
import { formatEdit, remainingCounter, TEMPLATE_NAME_CHARS, TEMPLATE_NAME_LIMIT } from './fieldFilters';
import { handleAnswerMedia } from './headerMedia';
import type { MediaPage } from './MediaPicker';
import { SampleFields } from './SampleFields';
import { CarouselCards, type FormContext, SectionForm, STANDARD_BODY_LIMIT } from './TemplateForms';
import {
  CAROUSEL_SUBCATEGORY,
  chooseCategory,
  chooseSubCategory,
  emptyForm,
  getName,
  type TemplateForm,
  templateKind,
  wabaSitesOf,
} from './templateForm';
import { checkTemplate, sendData } from './templateRequest';
import { updateBodyText1 } from './templateVariables';

// The creation screen of a WhatsApp template: the account, category (and sub-category),
// language and name, the editor of the template's kind, and "submit", which checks the form and
// sends it for approval. Everything lives in this screen until it is left.

const BODY_LIMIT = 1024;
/**
 * The same number bounds both bytes and characters, and only the listed characters are admitted,
 * so a name is held to whichever limit is reached first.
 */
const nameRule = { maxBytes: TEMPLATE_NAME_LIMIT, maxChars: TEMPLATE_NAME_LIMIT, allowed: TEMPLATE_NAME_CHARS };

export interface TemplateCreateProps {
  /** For tests: the endpoints the screen's presenter calls, and the media library's pages. */
  source?: TemplateSource;
  /**
   * Handed down unchanged through the form context to the header editor.
   */
  loadPage?: MediaPage;
}

export function TemplateCreate({ source, loadPage }: TemplateCreateProps) {
  // The one copy of the user's input. Every editor below is controlled by it, so closing a section
  // or card loses nothing.
  const [form, setForm] = useState<TemplateForm>(emptyForm);
  // The pickers use a position in these lists as their option value: the second account has the
  // value "1", and choosing it reads `wabaSites[1]`. The form stores the object itself and
  // `indexOf` turns it back into a position, so the selected object must be the very one held in
  // the list.
  const [wabaSites, setWabaSites] = useState<ClientSiteData[]>([]);
  const [languages, setLanguages] = useState<Language[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [isPageLoading, setPageLoading] = useState(false);
  const [isMediaLoading, setMediaLoading] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Null means no dialog; any string, even an empty one, opens it.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Kept in a ref because handlers need the presenter of the latest mount, while replacing it must
  // not cause a render. It is null until the effect has run, hence the optional calls.
  const presenter = useRef<TemplatePresenter | null>(null);

  // Runs after mount and again when `source` changes, each time with its own `shown` flag, view
  // and presenter.
  useEffect(() => {
    // Per mount: answers to a mount that has ended (also a remount of the same screen) change nothing.
    let shown = true;
    // Maps the presenter's loader kinds to three independent flags, so a media upload does not
    // bring up the page loader or hide the submit button.
    const loader = (kind: number, on: boolean) => {
      if (!shown) return;
      if (kind === LOADER_PAGE) setPageLoading(on);
      else if (kind === LOADER_MEDIA) setMediaLoading(on);
      else if (kind === LOADER_SUBMIT) setSubmitting(on);
    };
    const view: TemplateContract = {
      showTemplateLoader: (kind) => loader(kind, true),
      hideTemplateLoader: (kind) => loader(kind, false),
      onTemplateSuccess: (result) => {
        // Other kinds of answer arrive through this same callback; only the initial one carries
        // the choices.
        if (!shown || result.kind !== 'init') return;
        const data = result.answer.data;
        // The answer is appended to the list. In React's strict mode, where an effect runs twice
        // in development, the flag check above keeps the first run's answer out, so the choices
        // are not listed twice.
        setLanguages((list) => [...list, ...(data?.language ?? [])]);
        setCategories((list) => [...list, ...(data?.category ?? [])]);
      },
      onTemplateError: (text) => showToast(text),
      onConfigurationSuccess: (sites) => {
        // Only the accounts that `wabaSitesOf` lets through become choices.
        if (shown) setWabaSites((list) => [...list, ...wabaSitesOf(sites)]);
      },
      onConfigurationError: (text) => showToast(text),
      onTemplateHandleSuccess: (answer: JsonMap, section: number) => {
        if (!shown) return;
        // An upload may finish long after the render that started it, so the answer is merged into
        // the current form rather than the one seen at the start; text typed meanwhile is kept.
        // `section` says which form receives it.
        setForm((current) => handleAnswerMedia(current, answer, section));
      },
      onTemplateHandleError: (text) => showToast(text),
      // Has no `shown` check, unlike the callbacks that set state: the toast and the notification
      // still go out if the user has left the screen before the answer arrives. The form is left
      // as it is.
      onTemplateCreateSuccess: () => {
        showToast(untranslated('Template created successfully..'));
        notificationCenter.post('TemplateLoadPage', translate('Template Message'));
      },
      // A refusal only opens the dialog. The form is not touched, so the user can correct it and
      // submit again.
      onTemplateCreateError: (text) => {
        if (shown) setErrorText(text);
      },
    };
    const made = new TemplatePresenter(view, source);
    presenter.current = made;
    // The two requests run side by side, so choices and accounts may arrive in either order.
    // `void` marks that nobody awaits them; results come through the view.
    void made.getFbTemplateInit();
    void made.getConfiguration();
    return () => {
      shown = false;
    };
  }, [source]);

  // Derived on each render instead of stored, so it cannot disagree with the selected category.
  // When it names none of the three kinds handled below, as for a category whose sub-category is
  // still open, no editor is shown.
  const kind = templateKind(form);
  const category = form.selectedCategory;
  // Shared by the standard form and the carousel cards: both edit `sectionMaps`, the standard form
  // using only index 0.
  const formContext: FormContext = {
    sections: form.sectionMaps,
    carouselTemplate: form.selectedSubCategory === CAROUSEL_SUBCATEGORY,
    selectedWaba: form.selectedWaba,
    isMediaLoading,
    // Takes a change function, not a finished list, so that several changes made before the next
    // render build on each other instead of overwriting one another.
    onSections: (change) => setForm((current) => ({ ...current, sectionMaps: change(current.sectionMaps) })),
    onCreateHandle: (request, index) => void presenter.current?.createHandle(request, index),
    loadPage,
  };

  // The button is replaced by a spinner while `isSubmitting` is set, which keeps a second tap from
  // sending the template twice.
  const submit = () => {
    // Takes the focus off the field being edited before the check runs.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The check returns the text to show, or a falsy value when the form may go out. It must come
    // before `sendData`, which builds the request from the form.
    const refusal = checkTemplate(form);
    if (refusal) {
      showToast(translate(refusal));
      return;
    }
    void presenter.current?.createTemplate(sendData(form));
  };

  // The limit is applied to the typed text first, then the variable rule works on the result.
  // Typing a second brace after "Hi {" gives "Hi {{1}}" and adds a sample for {{1}}.
  const onCarouselBody = (typed: string) => {
    setForm((current) => {
      const limited = formatEdit({ maxBytes: BODY_LIMIT }, current.carouselBody, typed);
      const edit = updateBodyText1(current.lastCarouselBody, limited, current.carouselBodyAttributes);
      // Text, recorded text and samples come from one edit and must be stored together: the next
      // edit is compared with the recorded text, and the sample fields are drawn from the list.
      return {
        ...current,
        carouselBody: edit.text,
        lastCarouselBody: edit.recorded,
        carouselBodyAttributes: edit.samples,
      };
    });
  };

  // The outer box is positioned so that the page loader, which is absolute, covers this screen
  // only. The direction is set here for the whole form, right to left for any language but
  // English.
  return (
    <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
      <Stack spacing={2} sx={{ p: 2 }} data-testid="templateCreate">
        <SelectField
          size="small"
          label={translate('Select Waba')}
          value={form.selectedWaba ? String(wabaSites.indexOf(form.selectedWaba)) : ''}
          inputProps={{ 'data-testid': 'templateCreate.waba' }}
          onChange={(e) => setForm({ ...form, selectedWaba: wabaSites[Number(e.target.value)] ?? null })}
        >
          {wabaSites.map((site, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's list, never reordered
            <MenuItem key={i} value={String(i)} data-testid="templateCreate.waba.item">
              {getName(site)}
            </MenuItem>
          ))}
        </SelectField>

        <Stack direction="row" spacing={1}>
          <SelectField
            size="small"
            fullWidth
            label={translate('Select Category')}
            value={category ? String(categories.indexOf(category)) : ''}
            inputProps={{ 'data-testid': 'templateCreate.category' }}
            onChange={(e) => {
              // A value that is no valid position yields undefined and leaves the form alone.
              // Otherwise `chooseCategory` builds the next form, since a change of category
              // affects more than this one field.
              const chosen = categories[Number(e.target.value)];
              if (chosen) setForm(chooseCategory(form, chosen));
            }}
          >
            {categories.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's list, never reordered
              <MenuItem key={i} value={String(i)} data-testid="templateCreate.category.item">
                {categoryLabel(c)}
              </MenuItem>
            ))}
          </SelectField>
          {category && hasSubCategories(category) && (
            <SelectField
              size="small"
              fullWidth
              label={translate('Select Sub Category')}
              value={form.selectedSubCategory ?? ''}
              inputProps={{ 'data-testid': 'templateCreate.subCategory' }}
              onChange={(e) => setForm(chooseSubCategory(form, e.target.value))}
            >
              {subCategoryChoices(category).map((choice) => (
                <MenuItem key={choice.key} value={choice.key} data-testid="templateCreate.subCategory.item">
                  {choice.label}
                </MenuItem>
              ))}
            </SelectField>
          )}
        </Stack>

        <SelectField
          size="small"
          label={translate('Select Language')}
          value={form.selectedLanguage ? String(languages.indexOf(form.selectedLanguage)) : ''}
          inputProps={{ 'data-testid': 'templateCreate.language' }}
          onChange={(e) => setForm({ ...form, selectedLanguage: languages[Number(e.target.value)] ?? null })}
        >
          {languages.map((language, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's list, never reordered
            <MenuItem key={i} value={String(i)} data-testid="templateCreate.language.item">
              {language.language ?? ''}
            </MenuItem>
          ))}
        </SelectField>

        <TextField
          size="small"
          label={translate('Template Name')}
          value={form.name}
          inputProps={{ maxLength: TEMPLATE_NAME_LIMIT, 'data-testid': 'templateCreate.name' }}
          helperText={`${form.name.length}/${TEMPLATE_NAME_LIMIT}`}
          FormHelperTextProps={{ sx: { textAlign: 'end' } }}
          onChange={(e) => setForm({ ...form, name: formatEdit(nameRule, form.name, e.target.value) })}
        />

        {form.selectedSubCategory === CAROUSEL_SUBCATEGORY && (
          <Stack spacing={1} data-testid="templateCreate.carouselBody">
            <TextField
              multiline
              maxRows={3}
              size="small"
              label={translate('Enter Text')}
              value={form.carouselBody}
              inputProps={{ 'data-testid': 'templateCreate.carouselBody.text' }}
              helperText={remainingCounter(form.carouselBody, BODY_LIMIT)}
              FormHelperTextProps={{ sx: { textAlign: 'end' } }}
              onChange={(e) => onCarouselBody(e.target.value)}
            />
            <SampleFields
              samples={form.carouselBodyAttributes}
              testId="templateCreate.carouselBody.sample"
              onChange={(change) =>
                setForm((current) => ({ ...current, carouselBodyAttributes: change(current.carouselBodyAttributes) }))
              }
            />
          </Stack>
        )}

        {kind === 'authentication' && form.auth && (
          <AuthenticationEditor settings={form.auth} onChange={(auth) => setForm({ ...form, auth })} />
        )}
        {kind === 'standard' && (
          <Box data-testid="templateCreate.standard">
            <SectionForm context={formContext} index={0} bodyLimit={STANDARD_BODY_LIMIT} />
          </Box>
        )}
        {kind === 'carousel' && (
          <Box data-testid="templateCreate.carousel">
            <CarouselCards context={formContext} />
          </Box>
        )}

        {isSubmitting && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={24} data-testid="templateCreate.submitting" />
          </Box>
        )}
        {!isSubmitting && (
          <Button variant="contained" onClick={submit} data-testid="templateCreate.submit">
            {translate('submit')}
          </Button>
        )}
      </Stack>

      {isPageLoading && (
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-testid="templateCreate.pageLoader"
        >
          <CircularProgress size={56} />
        </Box>
      )}

      <Dialog open={errorText !== null} onClose={() => setErrorText(null)} data-testid="templateCreate.error">
        <DialogTitle sx={{ color: 'error.main' }}>{translate('Error')}</DialogTitle>
        <DialogContent>{errorText}</DialogContent>
        <DialogActions>
          <Button onClick={() => setErrorText(null)}>{translate('OK')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
