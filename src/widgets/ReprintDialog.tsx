import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import type { LiveScreenContext, ReprintQuestion } from '../store/live/context';
import { Dialog } from './overlays';

// The question the live connection asks over the home screen when an already printed order is
// confirmed again: "Cancel" closes it with false, "Print" with true; dismissing it counts as
// "Cancel". The screen that opens the live connection renders `dialog` and hands `context` to it.

interface Pending {
  question: ReprintQuestion;
  resolve: (print: boolean) => void;
}

export function ReprintDialog({
  question,
  onClose,
}: {
  question: ReprintQuestion | null;
  onClose: (print: boolean) => void;
}) {
  return (
    <Dialog open={question !== null} onClose={() => onClose(false)} aria-labelledby="reprint-title">
      {question && (
        <>
          <DialogTitle id="reprint-title" sx={{ textAlign: 'center' }}>
            {question.title}
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ textAlign: 'center' }}>{question.text}</Typography>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center' }}>
            <Button onClick={() => onClose(false)}>{question.cancel}</Button>
            <Button variant="contained" onClick={() => onClose(true)}>
              {question.confirm}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}

/** A live-screen context whose reprint question shows as a dialog, and that dialog. */
export function useReprintDialog(): { context: LiveScreenContext; dialog: ReactNode } {
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);

  const close = useCallback((print: boolean) => {
    const was = current.current;
    current.current = null;
    setPending(null);
    was?.resolve(print);
  }, []);

  const context = useMemo<LiveScreenContext>(
    () => ({
      confirmReprint(question) {
        // A newer question replaces one still open, which counts as cancelled.
        current.current?.resolve(false);
        return new Promise<boolean>((resolve) => {
          const next = { question, resolve };
          current.current = next;
          setPending(next);
        });
      },
    }),
    [],
  );

  return { context, dialog: <ReprintDialog question={pending?.question ?? null} onClose={close} /> };
}
