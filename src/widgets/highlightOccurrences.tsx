import { Box } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { type TextRun, textPieces } from '../core/highlight';
import { readableOn } from '../core/labelColors';
import { withTouchArea } from '../core/theme';
import { copyText } from '../platform/clipboard';
import { useBubbleGround } from './bubbles/bubbleGround';
import { openShownLink } from './openLink';

const LONG_PRESS_MS = 500;

function Runs({ runs }: { runs: TextRun[] }) {
  const ground = useBubbleGround();
  return runs.map((run, i) =>
    run.match ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs never reorder
      <span key={i} style={{ color: readableOn('#FF0000', ground), fontWeight: 700 }}>
        {run.text}
      </span>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs never reorder
      <span key={i}>{run.text}</span>
    ),
  );
}

/** A link: a tap opens it in the system browser (a hidden host is shown first), a long press copies it. */
function LinkRun({ href, shown, runs }: { href: string; shown: string; runs: TextRun[] }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const ground = useBubbleGround();
  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <Box
      component="span"
      role="link"
      tabIndex={0}
      sx={{
        color: readableOn('#0000FF', ground),
        fontSize: 14,
        cursor: 'pointer',
        ...withTouchArea,
      }}
      onPointerDown={() => {
        pressed.current = false;
        timer.current = setTimeout(() => {
          pressed.current = true;
          // A refused clipboard leaves the link as it was; the press itself still counts.
          void copyText(href).catch(() => {});
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // A long press copied the link; it does not open it as well.
        if (!pressed.current) void openShownLink(shown, href);
        pressed.current = false;
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void openShownLink(shown, href);
      }}
    >
      <Runs runs={runs} />
    </Box>
  );
}

/** The inline pieces of a chat text: links made tappable and search matches in red bold. */
export function highlightOccurrences(text: string, query: string): ReactNode[] {
  return textPieces(text, query).map((piece, i) =>
    piece.kind === 'link' ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces never reorder
      <LinkRun key={i} href={piece.text} shown={piece.shown} runs={piece.runs} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces never reorder
      <span key={i} style={{ color: '#fff', fontSize: 14, fontWeight: 400 }}>
        <Runs runs={piece.runs} />
      </span>
    ),
  );
}
