import { Clipboard } from '@capacitor/clipboard';
import { type ReactNode, useRef } from 'react';
import { type TextRun, textPieces } from '../core/highlight';

const LONG_PRESS_MS = 500;

function Runs({ runs }: { runs: TextRun[] }) {
  return runs.map((run, i) =>
    run.match ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs never reorder
      <span key={i} style={{ color: 'red', fontWeight: 700 }}>
        {run.text}
      </span>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs never reorder
      <span key={i}>{run.text}</span>
    ),
  );
}

/** A link: a tap opens it, a long press copies it. */
function LinkRun({ href, runs }: { href: string; runs: TextRun[] }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      style={{ color: 'blue', fontSize: 14, textDecoration: 'none' }}
      onPointerDown={() => {
        pressed.current = false;
        timer.current = setTimeout(() => {
          pressed.current = true;
          void Clipboard.write({ string: href });
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // A long press copied the link; it does not open it as well.
        if (pressed.current) e.preventDefault();
      }}
    >
      <Runs runs={runs} />
    </a>
  );
}

/** The inline pieces of a chat text: links made tappable and search matches in red bold. */
export function highlightOccurrences(text: string, query: string): ReactNode[] {
  return textPieces(text, query).map((piece, i) =>
    piece.kind === 'link' ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces never reorder
      <LinkRun key={i} href={piece.text} runs={piece.runs} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces never reorder
      <span key={i} style={{ color: '#fff', fontSize: 14, fontWeight: 400 }}>
        <Runs runs={piece.runs} />
      </span>
    ),
  );
}
