import { Box } from '@mui/material';
import { useState } from 'react';
import type { TemplateInfo, TemplateInfoData } from '../../models/template/numberTemplateResponse';
import { TemplateBubble } from '../templates/TemplatePreview';
import { decodeSent, getTemplate, sentBubbles } from './sentTemplate';

// One sent template as the lead received it. The sent message and its template are read once,
// when the view opens; nothing is asked of the service.

export interface TemplateViewProps {
  row: TemplateInfoData;
  templates: readonly TemplateInfo[];
}

export function TemplateView({ row, templates }: TemplateViewProps) {
  const [bubbles] = useState(() => sentBubbles(getTemplate(templates, row.templateId), decodeSent(row.description)));
  return (
    <Box
      data-testid="templateView"
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', py: '5px', alignItems: 'flex-start' }}
    >
      {bubbles.map((bubble, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one bubble per card, in the template's order
        <TemplateBubble key={i} bubble={bubble} look="sent" />
      ))}
    </Box>
  );
}
