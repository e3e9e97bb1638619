import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { OMessage } from '../../../models/conversation/oMessage';
import type { JsonMap } from '../../../models/json';
import { aTicket } from '../../../models/ticket/ticketFixtures';
import { ToastProvider } from '../../../widgets/toast';
import { Comments } from './Comments';

const row = (key: string, text: string) => new OMessage({ commentKey: key, parentCommentKey: '', description: text });

test('a short text is refused; a refused send keeps the text; a sent one shows once and empties the composer', async () => {
  let refuse = true;
  const api = {
    fetchComments: vi.fn(async () => [row('a', 'first comment')]),
    addComment: vi.fn(async (body: JsonMap) => (refuse ? 'Refused' : [row('n', String(body.description))])),
    deleteComment: vi.fn(async () => ({})),
  };
  render(
    <ToastProvider>
      <Comments ticket={aTicket({ id: 9001, siteID: 11 })} pagFrom="Ticket" onClose={() => {}} api={api} />
    </ToastProvider>,
  );
  await screen.findByText('first comment');
  const input = screen.getByTestId('comments.input');
  fireEvent.change(input, { target: { value: ' ok ' } });
  fireEvent.click(screen.getByTestId('comments.send'));
  await screen.findByText('Comment need to more than 3 characters');
  expect(api.addComment).not.toHaveBeenCalled();
  fireEvent.change(input, { target: { value: 'Looks good' } });
  fireEvent.click(screen.getByTestId('comments.send'));
  await screen.findByText('Refused');
  expect(input).toHaveValue('Looks good');
  refuse = false;
  fireEvent.click(screen.getByTestId('comments.send'));
  await waitFor(() => expect(screen.getAllByText('Looks good')).toHaveLength(1));
  expect(input).toHaveValue('');
});
