import { TextField } from '@mui/material';
import { formatEdit } from './fieldFilters';
import type { Sample } from './templateForm';
import { setSample } from './templateVariables';

// One field per template variable, hinted by its placeholder, holding the sample the service is
// shown for it (at most 1024 bytes).

const SAMPLE_LIMIT = 1024;

export function SampleFields({
  samples,
  onChange,
  testId,
}: {
  samples: Sample[];
  onChange: (change: (samples: Sample[]) => Sample[]) => void;
  testId: string;
}) {
  return samples.map((entry) => (
    <TextField
      key={entry.placeholder}
      size="small"
      label={entry.placeholder}
      value={entry.sample}
      inputProps={{ 'data-testid': testId }}
      onChange={(e) => {
        const typed = e.target.value;
        onChange((list) => {
          const old = list.find((s) => s.placeholder === entry.placeholder)?.sample ?? '';
          return setSample(list, entry.placeholder, formatEdit({ maxBytes: SAMPLE_LIMIT }, old, typed));
        });
      }}
    />
  ));
}
