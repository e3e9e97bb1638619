import { notificationCenter } from '../core/bus';
import { getError } from '../core/shared';

// The home dashboard's six usage reports.

export const DASHBOARD_REPORT_PATHS = [
  '/api/dashboard/ticketreport',
  '/api/dashboard/conversationReport',
  '/api/dashboard/firstResponsereport',
  '/api/dashboard/commentreport',
  '/api/dashboard/flagreport',
  '/api/dashboard/lablereport',
] as const;

export const GENERIC_FAILURE = 'Something went wrong.Try again later...!';

/** Posts an empty body to an address and resolves with whatever the service answered. */
export type EmptyPost = (url: string) => Promise<unknown>;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * `getDashBoardAPi`: starts the six report requests at once and completes with every answer map,
 * refused ones included, in the order they arrived. It completes with the generic failure text as
 * soon as one request fails or one answer is not a map with a truth value "success"; a refused
 * answer whose error text says "unauthorized" also posts "logout1" with it. It completes once.
 */
export function getDashBoardAPi(baseUrl: string, post: EmptyPost): Promise<Record<string, unknown>[] | string> {
  return new Promise((resolve) => {
    let settled = false;
    let answered = 0;
    const answers: Record<string, unknown>[] = [];
    const settle = (value: Record<string, unknown>[] | string) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    for (const path of DASHBOARD_REPORT_PATHS) {
      post(baseUrl + path).then(
        (answer) => {
          answered++;
          if (!isMap(answer) || typeof answer.success !== 'boolean') {
            settle(GENERIC_FAILURE);
            return;
          }
          if (!answer.success && (getError(answer) ?? 'null').toLowerCase().includes('unauthorized')) {
            notificationCenter.post('logout1', answer);
          }
          answers.push(answer);
          if (answered === DASHBOARD_REPORT_PATHS.length) settle(answers);
        },
        () => {
          answered++;
          settle(GENERIC_FAILURE);
        },
      );
    }
  });
}
