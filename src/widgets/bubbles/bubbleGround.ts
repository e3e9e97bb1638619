import { createContext, useContext } from 'react';

// The opaque colour a message bubble is drawn on, handed down by the chat to the bubble's
// content, which picks the colours of its own texts and buttons so that they read on it.

/** The bubble's colour as drawn (its own colour over the page's), as an opaque CSS colour. */
export const BubbleGround = createContext('#008080');

export function useBubbleGround(): string {
  return useContext(BubbleGround);
}
