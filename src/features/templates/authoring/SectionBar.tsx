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
  // The bar's controls lie over its button at the end, before the arrow, rather than inside it:
  // a button holds no other control.
  return (
    <Box sx={{ mb: 1 }}>
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          aria-expanded={open}
          data-testid={`${scope}.header.${id}`}
          onClick={onToggle}
          sx={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            justifyContent: 'flex-start',
            textAlign: 'start',
            gap: 1,
            px: 1.5,
            py: 1,
            bgcolor: 'action.hover',
            borderRadius: 1,
          }}
        >
          <Typography component="span" sx={{ fontWeight: 600, flex: 1 }}>
            {translate(title)}
          </Typography>
          {open ? <ExpandMoreIcon /> : <ChevronRightIcon />}
        </ButtonBase>
        {actions && (
          // Past the bar's end padding, its arrow and the gap before it.
          <Box sx={{ position: 'absolute', top: 0, bottom: 0, right: 44, display: 'flex', alignItems: 'center' }}>
            {actions}
          </Box>
        )}
      </Box>
      {open && (
        <Stack spacing={1} sx={{ p: 1.5 }} data-testid={`${scope}.body.${id}`}>
          {children}
        </Stack>
      )}
    </Box>
  );
}
