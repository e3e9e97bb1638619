import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, type SxProps, type Theme, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n';
import { flatten, readableOn } from '../../core/labelColors';
import { showToast } from '../../core/shared';
import { TOUCH_TARGET } from '../../core/theme';
import type { OMessage } from '../../models/conversation/oMessage';
import { copyText } from '../../platform/clipboardText';
import { useBubbleGround } from './bubbleGround';
import {
  type ButtonLayout,
  getChild,
  getReplayText,
  type InteractiveItem,
  type ItemButton,
  isReply,
} from './interactiveItems';

const label = { fontWeight: 700, fontSize: 12 } as const;
/** The height of a small answer button as drawn, rounded down. */
const BUTTON_HEIGHT = 24;
const STACKED_GAP = `${TOUCH_TARGET - BUTTON_HEIGHT}px`;
const STACKED_GAP_HALF = `${(TOUCH_TARGET - BUTTON_HEIGHT) / 2}px`;

function Buttons({ layout, buttons, style }: { layout: ButtonLayout; buttons: ItemButton[]; style: string }) {
  const theme = useTheme();
  const disabledColour = theme.palette.action.disabledBackground;
  const secondary = theme.palette.secondary.main;
  const ground = useBubbleGround();
  const markedColour = alpha(theme.palette.action.disabled, 128 / 255);
  const onTemplate = readableOn(secondary, flatten(disabledColour, ground));
  const onMarked = readableOn(secondary, flatten(markedColour, ground));
  const button = (b: ItemButton, i: number) => (
    <Button
      key={`${i}-${b.label}`}
      size="small"
      variant="contained"
      disableElevation
      disabled={b.marked === true}
      data-marked={b.marked === true ? 'true' : undefined}
      sx={{
        fontSize: 10,
        textTransform: 'none',
        minWidth: style === 'reply' ? 75 : undefined,
        width: style === 'reply' && layout !== 'stretch-column' ? 75 : undefined,
        flex: style === 'numbered' ? 1 : undefined,
        // Template buttons take the disabled colour, the clicked one at half strength; their
        // words keep the accent colour as far as it reads on the bubble.
        ...(style === 'template'
          ? {
              bgcolor: b.marked ? markedColour : disabledColour,
              color: b.marked ? onMarked : onTemplate,
              '&.Mui-disabled': { bgcolor: markedColour, color: onMarked },
            }
          : { '&.Mui-disabled': disabledReadable(theme, ground) }),
      }}
    >
      {b.label}
    </Button>
  );
  // Buttons one above the other stand a finger's width apart, so that each keeps a tap area of
  // its own; a scrolling row leaves room above and below its buttons for theirs.
  const sx: SxProps<Theme> =
    layout === 'row'
      ? { display: 'flex', columnGap: 0.5, rowGap: STACKED_GAP, flexWrap: 'wrap' }
      : layout === 'scroll-row'
        ? { display: 'flex', gap: 0.5, overflowX: 'auto', py: STACKED_GAP_HALF }
        : layout === 'stretch-column'
          ? { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: STACKED_GAP, width: '100%' }
          : { display: 'flex', flexDirection: 'column', gap: STACKED_GAP, width: 240, maxWidth: '100%' };
  return (
    <Box data-testid="interactive-buttons" data-layout={layout} sx={sx}>
      {buttons.map(button)}
    </Box>
  );
}

/** A disabled button's colours (a clicked answer), its words still readable on the bubble. */
function disabledReadable(theme: Theme, ground: string) {
  const background = theme.palette.action.disabledBackground;
  return { bgcolor: background, color: readableOn(theme.palette.action.disabled, flatten(background, ground)) };
}

function Item({ item }: { item: InteractiveItem }) {
  const theme = useTheme();
  const ground = useBubbleGround();
  switch (item.kind) {
    case 'label':
      return <Typography sx={label}>{translate(item.label)}</Typography>;
    case 'text':
      return (
        <Typography
          sx={{
            fontSize: item.size,
            color: item.tone === 'secondary' ? readableOn(theme.palette.secondary.main, ground) : 'inherit',
          }}
        >
          {item.text}
        </Typography>
      );
    case 'labelled':
      return <Typography>{`${translate(item.label)} ${item.text}`}</Typography>;
    case 'gap':
      return <Box sx={{ height: item.size }} />;
    case 'buttons':
      return <Buttons layout={item.layout} buttons={item.buttons} style={item.style} />;
    case 'radio':
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <RadioButtonUncheckedIcon sx={{ fontSize: 20 }} />
          <Typography>{item.text}</Typography>
        </Box>
      );
    case 'link':
      return (
        <Typography
          role="button"
          tabIndex={0}
          onClick={() => void copyLink(item.url)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void copyLink(item.url);
          }}
          sx={{
            textDecoration: 'underline',
            color: readableOn(theme.palette.info.light, ground),
            cursor: 'pointer',
            overflowWrap: 'anywhere',
          }}
        >
          {item.url}
        </Typography>
      );
    case 'clicked':
      return (
        <Box sx={{ display: 'flex' }}>
          <Button
            size="small"
            variant="contained"
            disabled
            sx={{ fontSize: 10, textTransform: 'none', '&.Mui-disabled': disabledReadable(theme, ground) }}
          >
            {item.text}
          </Button>
        </Box>
      );
    case 'unsupported':
      return <Typography>{`${translate('Unsupported')} ${item.mediaType}`}</Typography>;
  }
}

/** A link is copied, never opened; the toast follows once the copy is done. */
async function copyLink(url: string): Promise<void> {
  try {
    await copyText(url);
    showToast(translate('link copied successfully....'));
  } catch {
    // Nothing was copied, so nothing is said.
  }
}

/** An interactive message: an answer to one, a template button click, or the message itself. */
export function InteractiveMessage({ message }: { message: OMessage }) {
  if (isReply(message.replyId)) {
    return (
      <Box data-testid="interactive-bubble" sx={{ display: 'flex', flexDirection: 'column', color: '#fff' }}>
        <Typography sx={label}>{translate('Interactive Reply :')}</Typography>
        <Typography>{getReplayText(message.description ?? '')}</Typography>
      </Box>
    );
  }
  const items = getChild(message.description, message.mediaType);
  const children: ReactNode[] = items.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: items are rebuilt from the description each time
    <Item key={i} item={item} />
  ));
  return (
    <Box
      data-testid="interactive-bubble"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        color: '#fff',
        overflowY: 'auto',
        maxHeight: 480,
        // The scrolling box clips what lies outside it: room for the tap area of a last button.
        pb: STACKED_GAP_HALF,
        textAlign: 'start',
      }}
    >
      {children}
    </Box>
  );
}
