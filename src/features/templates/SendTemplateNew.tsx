import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import type { FbTemplateData } from '../../models/template/fbTemplateData';
import { checkVis, type SendingMode } from './sendingMode';
import { TemplateCard } from './TemplateCard';
import { TemplateDialogFrame } from './TemplateDialogFrame';

// Asks how a template's recipients are given: typed by hand, from a spreadsheet, or picked among
// the leads. It closes at once with the choice; the close mark closes it with none.

interface Choice {
  label: string;
  image: string;
  result: SendingMode;
}

const MANUAL: Choice = { label: 'Manual', image: 'manual.png', result: 'Manual' };
const EXCEL: Choice = { label: 'Excel', image: 'excel.png', result: 'Bulk' };
const LEAD: Choice = { label: 'Lead', image: 'lead.png', result: 'Lead' };

export function SendTemplateNew({
  template,
  onClose,
}: {
  template: FbTemplateData;
  /** The chosen mode, or null from the close mark. */
  onClose: (mode: SendingMode | null) => void;
}) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<SendingMode | ''>('');

  const button = (choice: Choice) => (
    <ButtonBase
      key={choice.result}
      data-testid={`mode.${choice.result}`}
      onClick={() => {
        setChosen(choice.result);
        onClose(choice.result);
      }}
      sx={{
        flex: 1,
        justifyContent: 'flex-start',
        gap: 1,
        p: 1,
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        borderInlineStart: chosen === choice.result ? '4px solid red' : undefined,
      }}
    >
      <Box
        component="img"
        src={assetUrl(prefixWithAssetRootName(choice.image))}
        alt=""
        sx={{ width: 30, height: 30 }}
      />
      <Typography>{t(choice.label)}</Typography>
    </ButtonBase>
  );

  return (
    // Sized to what it holds: the template's card and every choice, "Lead" too, whole in any language.
    <TemplateDialogFrame title={t('Template Message')} height="content" onClose={() => onClose(null)} testId="mode">
      <TemplateCard template={template} />
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        {button(MANUAL)}
        {!checkVis(template) && button(EXCEL)}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>{button(LEAD)}</Box>
    </TemplateDialogFrame>
  );
}
