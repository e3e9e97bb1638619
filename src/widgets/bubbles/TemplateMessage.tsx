import { Box, Button, Typography } from '@mui/material';
import { translate } from '../../core/i18n';
import type { OMessage } from '../../models/conversation/oMessage';
import { useFirstValue } from '../lifecycle';
import { templateLines } from './templateLines';

const heading = { fontWeight: 700, fontSize: 12 } as const;

/** A button of the template: shown enabled, and pressing it does nothing. */
function TemplateButton({ text }: { text: string }) {
  return (
    <Button size="small" variant="contained" disableElevation sx={{ textTransform: 'none', fontSize: 10 }}>
      {text}
    </Button>
  );
}

/** A sent template: its header, body, numbered list and buttons, or the plain reply text. */
export function TemplateMessage({ message }: { message: OMessage }) {
  // Read once, when the bubble starts.
  // Read once, as the bubble starts.
  const reading = useFirstValue(() => templateLines(message.description));
  if (!reading.parsed) {
    return (
      <Box data-testid="template-bubble" sx={{ display: 'flex', flexDirection: 'column', color: '#fff' }}>
        <Typography sx={heading}>{translate('Template Reply :')}</Typography>
        <Typography>{reading.text}</Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid="template-bubble"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', color: '#fff' }}
    >
      <Typography sx={heading}>{translate('Template Message :')}</Typography>
      {reading.lines.map((line, i) => {
        const key = `${line.kind}-${i}`;
        if (line.kind === 'buttons') {
          return (
            // Room above the row, so the buttons' finger-wide tap areas stay off the text over them.
            <Box key={key} sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', mt: 1 }}>
              {line.labels.map((text, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: buttons are fixed by position
                <TemplateButton key={j} text={text} />
              ))}
            </Box>
          );
        }
        if (line.kind === 'list') {
          return (
            <Typography key={key} sx={{ fontSize: 12 }}>
              {line.text}
            </Typography>
          );
        }
        return (
          <Box key={key}>
            <Typography>{line.text}</Typography>
            <Box sx={{ height: 4 }} />
          </Box>
        );
      })}
    </Box>
  );
}
