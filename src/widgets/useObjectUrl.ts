import { useEffect, useState } from 'react';

/**
 * A page address for `blob` that lives as long as the component showing it: made when the blob
 * is handed in and let go when it is replaced or the component leaves. Made and let go inside
 * one effect, so an effect run twice (React's development check) makes a second address instead
 * of drawing one already let go. Null until made, and for no blob.
 */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [address, setAddress] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!blob) {
      setAddress(null);
      return;
    }
    const url = URL.createObjectURL(blob);
    setAddress({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  // An address of the blob before the one handed in now is never drawn.
  return address && address.blob === blob ? address.url : null;
}
