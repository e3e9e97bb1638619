import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { BODY_CONTRAST, contrastOn } from '../../core/labelColors';
import { BubbleGround } from './bubbleGround';
import { LinkifiedText } from './CustomChatWidget';

// The grounds a search match is drawn on: an outgoing bubble, a quote inside it, a light incoming one.
const GROUNDS = ['#008080', '#1a6b73', '#5f8fa8', '#e0e0e0'];

describe('a search match', () => {
  test.each(GROUNDS)('reads as body text on a bubble of %s', (ground) => {
    const { container } = render(
      <BubbleGround.Provider value={ground}>
        <LinkifiedText text="send it now" searchText="it" />
      </BubbleGround.Provider>,
    );
    const match = [...container.querySelectorAll('span')].find((s) => s.textContent === 'it');
    expect(match).toBeDefined();
    expect(contrastOn(match!.style.color, ground)).toBeGreaterThanOrEqual(BODY_CONTRAST);
  });
});
