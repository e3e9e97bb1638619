import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n';
import { ChevronRight as ChevronRightIcon } from '../../../widgets/directionalIcons';

// The collapsible sections of the template forms: a bar with the title and an arrow pointing
// down while open and towards the reading direction while closed; the body shows only while open.

export interface SectionProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** Test handles: "<scope>.header.<id>" for the bar, "<scope>.body.<id>" for the body. */
  id: string;
  scope?: string;
  children: ReactNode;
  /** Controls placed in the bar before the arrow; a tap on them does not toggle the section. */
  actions?: ReactNode;
}

export function Section({ title, open, onToggle, id, scope = 'auth', children, actions }: SectionProps) {
  const arrow = open ? <ExpandMoreIcon /> : <ChevronRightIcon />;
  const bar = { display: 'flex', alignItems: 'center', py: 1 } as const;
  return (
    <Box sx={{ mb: 1 }}>
      {actions ? (
        // The bar's controls sit in it beside its button, before the arrow, rather than over it: a
        // finger aimed at the middle of the title lands on the title, never on a control laid
        // over it. The arrow is the bar's too, for a finger; its name is the title's.
        <Box sx={{ display: 'flex', alignItems: 'stretch', bgcolor: 'action.hover', borderRadius: 1 }}>
          <ButtonBase
            aria-expanded={open}
            data-testid={`${scope}.header.${id}`}
            onClick={onToggle}
            sx={{ ...bar, flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start', px: 1.5 }}
          >
            <Typography component="span" sx={{ fontWeight: 600, flex: 1 }}>
              {translate(title)}
            </Typography>
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>
          <ButtonBase aria-hidden tabIndex={-1} onClick={onToggle} sx={{ ...bar, px: 1.5 }}>
            {arrow}
          </ButtonBase>
        </Box>
      ) : (
        <ButtonBase
          aria-expanded={open}
          data-testid={`${scope}.header.${id}`}
          onClick={onToggle}
          sx={{
            ...bar,
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'start',
            gap: 1,
            px: 1.5,
            bgcolor: 'action.hover',
            borderRadius: 1,
          }}
        >
          <Typography component="span" sx={{ fontWeight: 600, flex: 1 }}>
            {translate(title)}
          </Typography>
          {arrow}
        </ButtonBase>
      )}
      {open && (
        <Stack spacing={1} sx={{ p: 1.5 }} data-testid={`${scope}.body.${id}`}>
          {children}
        </Stack>
      )}
    </Box>
  );
}
