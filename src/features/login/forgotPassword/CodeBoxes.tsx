import { Box } from '@mui/material';
import { type KeyboardEvent, useEffect, useRef } from 'react';

export interface CodeBoxesProps {
  /** The code typed so far, digits only. */
  value: string;
  onChange(value: string): void;
  /** Called with the full code when the last digit is entered. */
  onCompleted(code: string): void;
  disabled?: boolean;
  length?: number;
  /** Incremented by the owner to take the focus to the first box. */
  focusRequest?: number;
  label: string;
}

/** What was typed into a box that held `old`: a second character beside it replaces it. */
function typedInto(old: string, now: string): string {
  if (old !== '' && now.length === 2) return now.startsWith(old) ? now.slice(1) : now.slice(0, 1);
  return now;
}

/** A code entered digit by digit in boxes; pasting fills them from the box pasted into. */
export function CodeBoxes({ value, onChange, onCompleted, disabled, length = 6, focusRequest, label }: CodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => {
    if (focusRequest) boxes.current[0]?.focus();
  }, [focusRequest]);

  function enter(index: number, typed: string) {
    const digits = typed.replace(/\D/g, '');
    if (digits === '') return;
    const next = (value.slice(0, index) + digits).slice(0, length);
    onChange(next);
    boxes.current[Math.min(next.length, length - 1)]?.focus();
    if (next.length === length) onCompleted(next);
  }

  function onKeyDown(index: number, e: KeyboardEvent<HTMLInputElement>) {
    if (e.key !== 'Backspace') return;
    e.preventDefault();
    if (index < value.length) {
      onChange(value.slice(0, index));
    } else if (index > 0) {
      onChange(value.slice(0, index - 1));
      boxes.current[index - 1]?.focus();
    }
  }

  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1, justifyContent: 'center' }} dir="ltr">
      {Array.from({ length }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of boxes, one per position
          key={i}
          component="input"
          ref={(el: HTMLInputElement | null) => {
            boxes.current[i] = el;
          }}
          aria-label={`${label} ${i + 1}`}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          disabled={disabled}
          value={value[i] ?? ''}
          onChange={(e) => enter(i, typedInto(value[i] ?? '', e.target.value))}
          onKeyDown={(e) => onKeyDown(i, e)}
          onFocus={(e) => e.target.select()}
          sx={{
            width: 44,
            height: 52,
            textAlign: 'center',
            fontSize: 22,
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
            bgcolor: 'background.paper',
            color: 'text.primary',
          }}
        />
      ))}
    </Box>
  );
}
