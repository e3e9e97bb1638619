import { Box, TextField, Typography } from '@mui/material';

/** A labelled field that shows a picked value and opens its picker when tapped; it is never typed in. */
export function ReadOnlyField({
  label,
  value,
  onClick,
  testId,
}: {
  label: string;
  value: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 13, mb: 0.5 }}>{label}</Typography>
      <TextField
        size="small"
        fullWidth
        value={value}
        placeholder={label}
        onClick={onClick}
        slotProps={{ htmlInput: { readOnly: true, 'data-testid': testId } }}
      />
    </Box>
  );
}
