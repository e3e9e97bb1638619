import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { untranslated } from '../../core/i18n';
import { ArrowForward as ArrowForwardIcon } from '../../widgets/directionalIcons';

// Pieces the template sending pages share: the forward button at a page's foot, and the line
// that opens a list to choose a parameter's value from.

/** "Next", the page's width, with its arrow; the wheel, and no press, while `waiting`. */
export function NextButton(props: {
  onClick(): void;
  testId: string;
  padding?: number;
  color?: 'primary' | 'success';
  waiting?: boolean;
}) {
  const { onClick, testId, padding = 1.5, color, waiting = false } = props;
  const { t } = useTranslation();
  return (
    <Box sx={{ p: padding }}>
      <Button
        fullWidth
        variant="contained"
        color={color}
        endIcon={waiting ? <CircularProgress size={18} color="inherit" /> : <ArrowForwardIcon />}
        onClick={onClick}
        disabled={waiting}
        data-testid={testId}
      >
        {t('Next')}
      </Button>
    </Box>
  );
}

/** A parameter whose value is chosen from a list: the chosen name, or "Select <type>" in grey. */
export function ListChoiceButton(props: {
  testId: string;
  onClick(): void;
  type: string;
  chosen: { name: string | null } | null | undefined;
  chosenColor: string;
}) {
  const { testId, onClick, type, chosen, chosenColor } = props;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        p: 1.25,
        my: 0.75,
      }}
    >
      <Typography sx={{ color: chosen ? chosenColor : 'grey.600' }}>
        {chosen ? (chosen.name ?? '') : untranslated(`Select ${type}`)}
      </Typography>
      <KeyboardArrowDownIcon />
    </ButtonBase>
  );
}
