/*
 * Draws the inputs the payment module asks for and, on the button, sends the request that sets the
 * module up. Once the answer passes its checks, its message is shown and the parent is told
 * through onAuthenticated. Inputs and typed texts are matched by position in `fields`, and two
 * refs give late answers the mounted state and the newest callback.
 */
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { TEAL_FILL } from '../../core/theme';
import type { Requiredfileds } from '../../models/commerce/aicAuth';
import { isJsonMap } from '../../models/json';
import { AiCollectionPresenter, aiCollectionView } from './aiCollectionPresenter';
import { fieldInput, requiredFieldsBody } from './paymentRules';

// The payment module's settings form: one input per field the module asks ("text" one line,
// "textarea" three), and "Authentication". The module is set up with the build's module token
// under every field's name; the typed texts stay in the form.

export function AiRequiredFiled({
  fields,
  onAuthenticated,
}: {
  fields: readonly Requiredfileds[];
  onAuthenticated: () => void;
}) {
  // One text per field, sized by the fields of the first render and indexed by position in
  // `fields`.
  const [values, setValues] = useState<string[]>(() => fields.map(() => ''));
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  const done = useRef(onAuthenticated);
  // Renewed on each render, so an answer that arrives later calls the parent's current callback
  // and not the one from the click.
  done.current = onAuthenticated;
  useEffect(() => {
    // Strict mode runs the cleanup and then the effect again on the same ref; without this line
    // the form would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The index is taken before filtering, so it still points into `values`: if the second of three
  // fields has no input kind, the remaining two keep 0 and 2.
  const inputs = fields.map((field, i) => ({ field, i, kind: fieldInput(field.type) })).filter((x) => x.kind !== null);

  const authenticate = () => {
    const presenter = new AiCollectionPresenter(
      aiCollectionView({
        showLoader: () => shown.current && setLoading(true),
        hideLoader: () => shown.current && setLoading(false),
        onAuthUpdateSuccess: (a) => {
          if (a.kind !== 'settings' || !shown.current) return;
          // An answer without a data member ends here, without telling the parent. Data that is
          // not a map still counts as success; only its message is skipped.
          if (!('data' in a.answer)) return;
          const data = a.answer.data;
          if (isJsonMap(data) && typeof data.message === 'string' && data.message !== '') showToast(data.message);
          done.current();
        },
        onAuthUpdateError: (text) => showToast(text),
      }),
    );
    void presenter.authUpdate(requiredFieldsBody(fields, buildSettings.paymentModuleToken));
  };

  if (inputs.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 1 }} data-testid="required.form">
      {inputs.map(({ field, i, kind }) => (
        <TextField
          key={i}
          label={field.label ?? ''}
          value={values[i]}
          onChange={(e) => {
            // The slice keeps the limit of 60 in the state itself, beside the browser's maxLength
            // on typing.
            const text = e.target.value.slice(0, 60);
            setValues((v) => v.map((old, n) => (n === i ? text : old)));
          }}
          multiline={kind === 'area'}
          rows={kind === 'area' ? 3 : undefined}
          slotProps={{
            htmlInput: {
              maxLength: 60,
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              autoComplete: 'off',
              'data-testid': 'required.input',
            },
            inputLabel: { sx: { color: 'primary.main' } },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
        />
      ))}
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: 50, alignItems: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      ) : (
        <Button
          variant="contained"
          onClick={authenticate}
          sx={{ bgcolor: TEAL_FILL, color: '#fff', height: 50, borderRadius: '10px' }}
          data-testid="required.authenticate"
        >
          {translate('Authentication')}
        </Button>
      )}
    </Box>
  );
}
