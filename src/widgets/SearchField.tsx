import SearchIcon from '@mui/icons-material/Search';
import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';

/**
 * The search box of the lists and pickers: a small full-width field with the search mark at its
 * start. `htmlInput` holds the input element's own attributes (its label, test id, limits).
 */
export function SearchField({
  htmlInput,
  ...props
}: Omit<TextFieldProps, 'slotProps'> & { htmlInput?: Record<string, unknown> }) {
  return (
    <TextField
      size="small"
      fullWidth
      {...props}
      slotProps={{
        htmlInput,
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
