import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n';
import { ChevronRight as ChevronRightIcon } from '../../../widgets/directionalIcons';
import { onOwnKeyPress } from '../../../widgets/ownKeyPress';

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
  return (
    <Box sx={{ mb: 1 }}>
      <Box
        role="button"
        tabIndex={0}
        aria-expanded={open}
        data-testid={`${scope}.header.${id}`}
        onClick={onToggle}
        onKeyDown={onOwnKeyPress(onToggle)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          bgcolor: 'action.hover',
          borderRadius: 1,
          cursor: 'pointer',
        }}
      >
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{translate(title)}</Typography>
        {actions && <span onClick={(e) => e.stopPropagation()}>{actions}</span>}
        {open ? <ExpandMoreIcon /> : <ChevronRightIcon />}
      </Box>
      {open && (
        <Stack spacing={1} sx={{ p: 1.5 }} data-testid={`${scope}.body.${id}`}>
          {children}
        </Stack>
      )}
    </Box>
  );
}
