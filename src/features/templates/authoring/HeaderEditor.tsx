/*
 * Edits the header of the one section that index picks out of sections. Every change to it leaves
 * through onChange as a function from the old section to the new one; local state only remembers
 * which picker or preview is open. For text, the shown text, its recorded form and the samples are
 * updated together. For media, a tile sets the kind and clears the file, the upload button opens
 * the picker, and the picked item ends as a toast, as stored media or as a request passed to
 * onCreateHandle.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ImageIcon from '@mui/icons-material/Image';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { alpha, Box, Button, IconButton, MenuItem, Stack, TextField, Typography, useTheme } from '@mui/material';
import { type ReactElement, useState } from 'react';
import { translate, untranslated } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { ClientSiteData } from '../../../models/account/clientSiteResponse';
import type { MediaData } from '../../../models/conversation/media';
import type { JsonMap } from '../../../models/json';
import { Spinner } from '../../../widgets/loaders';
import { SelectField } from '../../../widgets/overlays';
import { cardAcceptsMedia, SAME_MEDIA } from './carouselCards';
import { formatEdit, remainingCounter } from './fieldFilters';
import { MEDIA_KINDS, type MediaKind, pickedMedia } from './headerMedia';
import { MediaInfoDialog, type MediaPage, MediaPickerDialog, MediaTile } from './MediaPicker';
import { SampleFields } from './SampleFields';
import type { StandardSection } from './templateForm';
import { addHeaderVariable, updateHeaderRule } from './templateVariables';

// The header of a standard template or of a carousel card: no header, a text with one variable
// and its sample, or a media file from the library turned into an upload handle.

const HEADER_LIMIT = 60;
/**
 * Looked up by the exact kind string, so case matters: 'location' is lower case, unlike the
 * others. A kind with no entry shows its label alone.
 */
const ICONS: Record<string, ReactElement> = {
  Image: <ImageIcon />,
  Video: <PlayCircleOutlineIcon />,
  Document: <DescriptionOutlinedIcon />,
  location: <LocationOnIcon />,
};

export interface HeaderEditorProps {
  /**
   * The whole list is needed, not just the edited section, because cardAcceptsMedia compares
   * against it.
   */
  sections: StandardSection[];
  index: number;
  /** False on carousel cards: no text header, only image and video media. */
  showText: boolean;
  /**
   * Turns on the media check across cards and limits the tiles to kinds marked onCards. showText
   * acts only on the 'Text' option, so the two flags are independent.
   */
  carousel: boolean;
  selectedWaba: ClientSiteData | null;
  /**
   * While true, a spinner takes the place of both the upload button and the preview; the kind
   * tiles stay active.
   */
  isMediaLoading: boolean;
  /**
   * Carries no index, so the caller must bind it to the section at index.
   */
  onChange: (change: (section: StandardSection) => StandardSection) => void;
  /**
   * Called only when the picked item yields neither a toast nor finished media; index tells the
   * caller which section the request is for.
   */
  onCreateHandle: (request: JsonMap, index: number) => void;
  loadPage?: MediaPage;
}

export function HeaderEditor(props: HeaderEditorProps) {
  const { sections, index, showText, carousel, selectedWaba, isMediaLoading, onChange } = props;
  // Its fields are read without a check, so index must point at an existing section.
  const section = sections[index];
  const theme = useTheme();
  // Holds the whole kind, since the picker takes its title, tab and allowed type from it.
  const [picking, setPicking] = useState<MediaKind | null>(null);
  const [viewing, setViewing] = useState<MediaData | null>(null);
  const scope = `form.${index}.header`;

  // These strings are stored as HeaderType and compared with 'Text' and 'Media' below, so only the
  // labels are translated. With showText false the list is None, Media.
  const kinds = ['None', ...(showText ? ['Text'] : []), 'Media'];
  const mediaKinds = MEDIA_KINDS.filter((k) => !carousel || k.onCards);
  const color = (kind: string) =>
    kind === section.MediaType ? theme.palette.secondary.main : alpha(theme.palette.primary.main, 0.2);

  // Works on the section given to the updater, so the text, its recorded form and the samples all
  // derive from the same state.
  const onText = (typed: string) =>
    onChange((s) => {
      // The limit comes before the variable rule, so the rule sees the text that will really be
      // kept. Cutting afterwards could leave the recorded form and samples describing characters
      // that are gone.
      const limited = formatEdit({ maxBytes: HEADER_LIMIT }, s.headerText, typed);
      const edit = updateHeaderRule(s.headerBodyString ?? null, limited, s.headerAttributes ?? null);
      return {
        ...s,
        headerText: edit.text,
        headerBodyString: edit.recorded,
        headerAttributes: edit.samples ?? undefined,
      };
    });

  // On a carousel, a kind that cardAcceptsMedia rejects shows a toast and leaves the section as it
  // was.
  const onTile = (kind: string) => {
    if (carousel && !cardAcceptsMedia(sections, index, kind)) {
      showToast(translate(SAME_MEDIA));
      return;
    }
    // The old file belonged to the previous kind. Clearing it, even when the same tile is clicked
    // again, makes hasMedia false, so a kind with an upload label offers its button again.
    onChange((s) => ({ ...s, MediaType: kind, headerMedia: { type: null, handle_key: null } }));
  };

  // Needs a selected account, because pickedMedia is given it later; with none, the picker never
  // opens.
  const onUpload = (kind: MediaKind) => {
    if (!selectedWaba) {
      showToast(carousel ? translate('Select the waba') : untranslated('Select the waba'));
      return;
    }
    setPicking(kind);
  };

  const onPicked = (item: MediaData | null) => {
    // Closes the picker for every outcome, including a dismissal, which arrives as null and leaves
    // the header untouched.
    setPicking(null);
    if (!item) return;
    // The outcome is told apart by which key it has, tested in the order toast, media, request. A
    // new shape needs its own branch ahead of the final else, which assumes a request.
    const outcome = pickedMedia(selectedWaba, item);
    if ('toast' in outcome) showToast(translate(outcome.toast));
    else if ('media' in outcome) onChange((s) => ({ ...s, headerMedia: outcome.media }));
    else props.onCreateHandle(outcome.request, index);
  };

  // Undefined until MediaType matches a known kind, and then no upload button is drawn; the same
  // goes for a kind without an upload label.
  const chosen = MEDIA_KINDS.find((k) => k.kind === section.MediaType);
  const media = section.headerMedia;
  // Both parts null, as a new tile or header type leaves them, counts as no media. The preview
  // needs media.type as well, since that is the item it draws.
  const hasMedia = !!media && (media.type !== null || media.handle_key !== null);

  // Changing the header type clears the media but keeps headerText and its samples, so switching
  // from Text to None and back shows the earlier text.
  return (
    <Stack spacing={1} data-testid={scope}>
      <SelectField
        size="small"
        label={translate('Select HeaderType')}
        value={section.HeaderType ?? ''}
        inputProps={{ 'data-testid': `${scope}.type` }}
        onChange={(e) =>
          onChange((s) => ({ ...s, HeaderType: e.target.value, headerMedia: { type: null, handle_key: null } }))
        }
      >
        {kinds.map((kind) => (
          <MenuItem key={kind} value={kind}>
            {translate(kind)}
          </MenuItem>
        ))}
      </SelectField>

      {section.HeaderType === 'Text' && (
        <>
          <TextField
            size="small"
            label={translate('Enter Text')}
            value={section.headerText}
            inputProps={{ autoComplete: 'off', spellCheck: false, 'data-testid': `${scope}.text` }}
            helperText={remainingCounter(section.headerText, HEADER_LIMIT)}
            FormHelperTextProps={{ sx: { textAlign: 'end' } }}
            onChange={(e) => onText(e.target.value)}
          />
          <Button
            size="small"
            sx={{ alignSelf: 'flex-end' }}
            data-testid={`${scope}.addVariable`}
            onClick={() =>
              onChange((s) => {
                // Here the shown and recorded texts are set to the same string, whereas onText
                // takes them from separate results of the rule.
                const edit = addHeaderVariable(s.headerText, s.headerAttributes ?? null);
                return { ...s, headerText: edit.text, headerBodyString: edit.text, headerAttributes: edit.samples };
              })
            }
          >
            {translate('+ Add variable')}
          </Button>
          <SampleFields
            samples={section.headerAttributes ?? []}
            testId={`${scope}.sample`}
            onChange={(change) => onChange((s) => ({ ...s, headerAttributes: change(s.headerAttributes ?? []) }))}
          />
        </>
      )}

      {section.HeaderType === 'Media' && (
        <>
          <Stack direction="row" spacing={1}>
            {mediaKinds.map((kind) => (
              <Button
                key={kind.kind}
                variant="outlined"
                onClick={() => onTile(kind.kind)}
                data-testid={`${scope}.kind.${kind.kind}`}
                aria-pressed={kind.kind === section.MediaType}
                sx={{ flexDirection: 'column', color: color(kind.kind), borderColor: color(kind.kind), flex: 1 }}
              >
                {ICONS[kind.kind]}
                <Typography sx={{ fontSize: 12 }}>{translate(kind.label)}</Typography>
              </Button>
            ))}
          </Stack>
          {isMediaLoading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} data-testid={`${scope}.loading`}>
              <Spinner />
            </Box>
          )}
          {!isMediaLoading && !hasMedia && chosen?.upload && (
            <Button
              variant="contained"
              fullWidth
              sx={{ height: 50 }}
              data-testid={`${scope}.upload`}
              onClick={() => onUpload(chosen)}
            >
              {chosen.upload}
            </Button>
          )}
          {!isMediaLoading && hasMedia && media?.type && (
            <Box
              sx={{ position: 'relative', width: 250, height: 250, cursor: 'pointer' }}
              data-testid={`${scope}.preview`}
              onClick={() => setViewing(media.type)}
            >
              <MediaTile item={media.type} />
              <Typography sx={{ fontSize: 12 }}>{media.type.type ?? ''}</Typography>
              <Box
                sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <IconButton aria-label={translate('View')} sx={{ bgcolor: 'background.paper' }}>
                  <VisibilityIcon />
                </IconButton>
              </Box>
            </Box>
          )}
        </>
      )}

      {picking && (
        <MediaPickerDialog
          title={picking.title}
          tab={picking.tab}
          allowedType={picking.allowedType}
          onClose={onPicked}
          loadPage={props.loadPage}
        />
      )}
      {viewing && <MediaInfoDialog item={viewing} onClose={() => setViewing(null)} />}
    </Stack>
  );
}
