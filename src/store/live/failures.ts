import { ErrorLog } from '../../api/errorLog';
import { StoreStepFailed } from './payload';

// A live handler that fails (a payload of the wrong shape, a store step refused) stops there;
// the failure is reported, never left unhandled, and the next event is handled as usual.

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function reportLiveFailure(event: string, error: unknown): void {
  const text = `live event "${event}": ${describe(error)}`;
  console.warn(text);
  // The database reports its own refusals; everything else is reported here.
  if (error instanceof StoreStepFailed && error.reported) return;
  void new ErrorLog().errorDbLog(text);
}
