import { Navigate, useLocation } from 'react-router';
import { useChatArgs } from '../../widgets/detailRoutes';
import { useLeavePage } from '../../widgets/useLeavePage';
import { OpenChat } from './OpenChat';

// The chat as the home screen's detail view: the ticket and its origin travel in memory with
// the history entry. After a reload nothing is in memory, so the view falls back to the home.

export function OpenChatRoute(_props: { ticketId: string }) {
  const args = useChatArgs();
  const location = useLocation();
  const leave = useLeavePage();
  if (!args) return <Navigate to="/home" replace />;
  const state = location.state as { detailId?: string } | null;
  return (
    <OpenChat
      // A chat replacing another (a notification tap) is a new page.
      key={state?.detailId ?? ''}
      data={args.ticket}
      pagFrom={typeof args.pagFrom === 'string' ? args.pagFrom : String(args.pagFrom ?? '')}
      onClose={() => leave()}
    />
  );
}
