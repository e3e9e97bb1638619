/*
 * Renders the editor of one section and, for a carousel, a list of cards that each wrap that same
 * editor. No section data is held here: everything shown comes from the context, and each edit
 * travels up as a function from the old list of sections to the new one. A section form narrows
 * such a change to its own index, so cards can share one list without disturbing each other. The
 * open or closed state of the parts is stored in the section too, and so survives hiding a card.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, ButtonBase, IconButton, Stack, TextField, Typography } from '@mui/material';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import type { JsonMap } from '../../../models/json';
import { AddButtonMenu, ButtonList, useButtonDialog } from './ButtonsEditor';
import { addCard, removeCard } from './carouselCards';
import { formatEdit, remainingCounter } from './fieldFilters';
import { HeaderEditor } from './HeaderEditor';
import type { MediaPage } from './MediaPicker';
import { SampleFields } from './SampleFields';
import { Section } from './SectionBar';
import type { StandardSection } from './templateForm';
import { addBodyVariable, updateBodyRule } from './templateVariables';

// The form of a standard template (one section) and the card list of a carousel (one form per
// card): header, body, footer and buttons, each in its own collapsible section.

const FOOTER_LIMIT = 60;
/**
 * Counted in bytes, as the limit is passed on as `maxBytes`; a character outside ASCII uses up
 * more than one in UTF-8.
 */
export const STANDARD_BODY_LIMIT = 1024;
/**
 * Bodies of carousel cards get this much smaller limit through the `bodyLimit` prop.
 */
export const CARD_BODY_LIMIT = 160;

/**
 * Everything the forms need from the screen that owns the state. One context serves all cards; the
 * index passed beside it tells a form which section is its own.
 */
export interface FormContext {
  sections: StandardSection[];
  /** True for a carousel template: its forms have no footer. */
  carouselTemplate: boolean;
  selectedWaba: ClientSiteData | null;
  /**
   * A single flag for all forms: it does not tell which card's upload is running.
   */
  isMediaLoading: boolean;
  /**
   * The change function must return a new list and leave the given one unmodified, since the owner
   * stores the result as React state.
   */
  onSections: (change: (sections: StandardSection[]) => StandardSection[]) => void;
  /**
   * `index` names the section the uploaded media belongs to, so the answer can find its way back.
   */
  onCreateHandle: (request: JsonMap, index: number) => void;
  loadPage?: MediaPage;
}

/**
 * Needs a valid `index`: the section is read without a check for a missing entry.
 */
export function SectionForm({
  context,
  index,
  bodyLimit,
  carousel = false,
  showText = true,
}: {
  context: FormContext;
  index: number;
  bodyLimit: number;
  /**
   * Adapts the header editor and the button dialog to a card. The footer does not depend on it but
   * on `carouselTemplate` in the context.
   */
  carousel?: boolean;
  showText?: boolean;
}) {
  const section = context.sections[index];
  // Lifts a change of one section to a change of the list. With index 1 of three cards, only the
  // second is replaced; the first and third stay the same objects.
  const onChange = (change: (s: StandardSection) => StandardSection) =>
    context.onSections((sections) => sections.map((s, i) => (i === index ? change(s) : s)));
  // An unset flag counts as closed, so the first tap turns it to true. The new value is worked out
  // from the current section, not the rendered one.
  const flip = (flag: 'header' | 'body' | 'footer' | 'buttons') => onChange((s) => ({ ...s, [flag]: !s[flag] }));
  // The dialog gets the same `onChange`, so what it saves lands in this section. It is opened by
  // the add menu and by a tap on edit, and rendered once at the end of the form.
  const buttons = useButtonDialog(onChange);
  // Prefix of the test handles: for index 1 the footer's bar is "form.1.header.footer" and its
  // body "form.1.body.footer".
  const scope = `form.${index}`;

  const onBody = (typed: string) =>
    onChange((s) => {
      // The limit comes before the variable rule, so the rule works on text already cut to what
      // the field admits.
      const limited = formatEdit({ maxBytes: bodyLimit }, s.BodyText, typed);
      // The previously recorded text lets the rule tell what the edit changed. The section leaves
      // the field out when there is none, while the rule expects null, hence the conversion here
      // and back again below.
      const edit = updateBodyRule(s.bBodyString ?? null, limited, s.BodyAttributes);
      // The three results belong together: storing the text without its recorded copy would make
      // the next edit compare against an outdated state.
      return { ...s, BodyText: edit.text, bBodyString: edit.recorded ?? undefined, BodyAttributes: edit.samples };
    });

  return (
    <Box data-testid={scope}>
      <Section
        scope={scope}
        id="header"
        title="Header (Optional)"
        open={!!section.header}
        onToggle={() => flip('header')}
      >
        <HeaderEditor
          sections={context.sections}
          index={index}
          showText={showText}
          carousel={carousel}
          selectedWaba={context.selectedWaba}
          isMediaLoading={context.isMediaLoading}
          onChange={onChange}
          onCreateHandle={context.onCreateHandle}
          loadPage={context.loadPage}
        />
      </Section>

      <Section scope={scope} id="body" title="Body" open={!!section.body} onToggle={() => flip('body')}>
        <TextField
          multiline
          maxRows={3}
          size="small"
          label={translate('Enter Text')}
          value={section.BodyText}
          inputProps={{ 'data-testid': `${scope}.body.text` }}
          helperText={remainingCounter(section.BodyText, bodyLimit)}
          FormHelperTextProps={{ sx: { textAlign: 'end' } }}
          onChange={(e) => onBody(e.target.value)}
        />
        <Button
          size="small"
          sx={{ alignSelf: 'flex-end' }}
          data-testid={`${scope}.body.addVariable`}
          onClick={() =>
            onChange((s) => {
              // Takes the same path as typing: text, recorded text and samples are replaced in one
              // step, so a variable added by the button and one typed by hand leave the section in
              // the same shape.
              const edit = addBodyVariable(s.bBodyString ?? null, s.BodyText, s.BodyAttributes);
              return {
                ...s,
                BodyText: edit.text,
                bBodyString: edit.recorded ?? undefined,
                BodyAttributes: edit.samples,
              };
            })
          }
        >
          {translate('+ Add variable')}
        </Button>
        <SampleFields
          samples={section.BodyAttributes}
          testId={`${scope}.body.sample`}
          onChange={(change) => onChange((s) => ({ ...s, BodyAttributes: change(s.BodyAttributes) }))}
        />
      </Section>

      {!context.carouselTemplate && (
        <Section
          scope={scope}
          id="footer"
          title="Footer (Optional)"
          open={!!section.footer}
          onToggle={() => flip('footer')}
        >
          <TextField
            size="small"
            label={translate('Enter Text')}
            value={section.footerText}
            inputProps={{ autoComplete: 'off', spellCheck: false, 'data-testid': `${scope}.footer.text` }}
            helperText={remainingCounter(section.footerText, FOOTER_LIMIT)}
            FormHelperTextProps={{ sx: { textAlign: 'end' } }}
            onChange={(e) =>
              onChange((s) => ({
                ...s,
                footerText: formatEdit({ maxBytes: FOOTER_LIMIT }, s.footerText, e.target.value),
              }))
            }
          />
        </Section>
      )}

      <Section
        scope={scope}
        id="buttons"
        title="Buttons (Optional)"
        open={!!section.buttons}
        onToggle={() => flip('buttons')}
        actions={
          <AddButtonMenu
            testId={`${scope}.addButton`}
            onChoose={(kind) => buttons.lodBtn(kind, section, { carousel })}
          />
        }
      >
        <ButtonList
          section={section}
          onEdit={(kind, entry) => buttons.lodBtn(kind, section, { carousel, data: entry, validation: false })}
          onDelete={(key) => onChange((s) => ({ ...s, BtnAttributes: s.BtnAttributes.filter((e) => e.key !== key) }))}
        />
      </Section>
      {buttons.dialog}
    </Box>
  );
}

/** The cards of a carousel, each a tile that shows or hides its own form. */
export function CarouselCards({ context }: { context: FormContext }) {
  const cards = context.sections;
  // `addCard` has three outcomes: null changes nothing, a `toast` is shown as a message, and
  // otherwise its `cards` become the new list.
  const onAdd = () => {
    const result = addCard(cards);
    if (result === null) return;
    if ('toast' in result) showToast(translate(result.toast));
    else context.onSections(() => result.cards);
  };
  return (
    <Stack spacing={1} data-testid="cards">
      {cards.map((card, i) => {
        // The last card carries the add button and the others a delete button. With three cards,
        // the first two can be deleted and the third offers "Add"; a single card can therefore not
        // be removed. After a deletion the cards behind it move up and are renumbered.
        const last = i === cards.length - 1;
        return (
          // Cards have no identity of their own; their place is their name.
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's position is its identity
          <Box key={i} data-testid="cards.card">
            <Stack direction="row" alignItems="center" sx={{ bgcolor: 'action.selected', borderRadius: 1 }}>
              <ButtonBase
                sx={{ flex: 1, justifyContent: 'flex-start', px: 1.5, py: 1 }}
                data-testid={`cards.tile.${i}`}
                onClick={() =>
                  context.onSections((sections) =>
                    sections.map((s, j) => (j === i ? { ...s, MainTab: !s.MainTab } : s)),
                  )
                }
              >
                <Typography sx={{ fontWeight: 600 }}>{`${translate('Card')} ${i + 1}`}</Typography>
              </ButtonBase>
              {last ? (
                <IconButton aria-label={translate('Add')} data-testid="cards.add" onClick={onAdd}>
                  <AddCircleOutlineIcon />
                </IconButton>
              ) : (
                <IconButton
                  aria-label={translate('Delete')}
                  data-testid={`cards.delete.${i}`}
                  onClick={() => context.onSections((sections) => removeCard(sections, i))}
                >
                  <DeleteIcon />
                </IconButton>
              )}
            </Stack>
            {card.MainTab && (
              <Box sx={{ pl: 1, pt: 1 }}>
                <SectionForm context={context} index={i} bodyLimit={CARD_BODY_LIMIT} carousel showText={false} />
              </Box>
            )}
          </Box>
        );
      })}
    </Stack>
  );
}
