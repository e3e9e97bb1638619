// The service's answer envelope: every answer carries "success", "data", "msg" and "errors".
export interface Envelope {
  success: boolean;
  data: unknown;
  msg: string;
  errors?: unknown;
}

export function ok(data: unknown, msg = ''): Envelope {
  return { success: true, data, msg };
}

export function refused(errors: unknown, msg = ''): Envelope {
  return { success: false, data: null, msg, errors };
}
