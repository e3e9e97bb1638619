import { f, type ModelOf, model } from '../json';
import { sentClientFields } from '../shared';
import { PersonDetails } from './newLoginResponse';

// The premium dashboard's access: the key a signed-in user generates ("/api/dashboard/generateKey")
// and the dashboard's own sign-in with that key ("/me/pre/webclipbyotp"). Unlike the login answer,
// a nested record here is an object or nothing (false fails), and a missing one is not written.

/** The client of the dashboard's access record: the login's client keys. */
export const Client = model({
  ...sentClientFields,
  // The client's profile block: the same keys and writer as the login's.
  details: f.model(PersonDetails),
  entityId: f.any(),
});
export type Client = ModelOf<typeof Client>;

/** The dashboard's access record: its bearer token, its live channel, its refresh period, its client. */
export const PDashboardData = model({
  id: f.any(),
  user_id: f.any(),
  /** The live channel: "premium-dashboard." followed by this value. */
  client_id: f.any(),
  client_site_id: f.any(),
  for: f.any(),
  otp: f.any(),
  /** Becomes the bearer token while the dashboard is open. */
  token: f.any(),
  expire_at: f.any(),
  created_by: f.any(),
  updated_by: f.any(),
  created_at: f.any(),
  updated_at: f.any(),
  deleted_at: f.any(),
  premium_refresh_intervel: f.any(),
  client: f.model(Client),
});
export type PDashboardData = ModelOf<typeof PDashboardData>;

/** The answer of the dashboard's sign-in with its access key. */
export const PDashboardLogin = model({
  success: f.bool(),
  data: f.model(PDashboardData),
  msg: f.any(),
});
export type PDashboardLogin = ModelOf<typeof PDashboardLogin>;

export const DEFAULT_REFRESH_SECONDS = 600;

/** The dashboard's refresh period in seconds: the login's whole positive number, else 600. */
export function refreshPeriodSeconds(login: PDashboardLogin | null | undefined): number {
  const v = login?.data?.premium_refresh_intervel;
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : DEFAULT_REFRESH_SECONDS;
}

/** The generated access key record. */
export const PremiumDashboardData = model({
  id: f.number(),
  user_id: f.number(),
  client_id: f.any(),
  for: f.text(),
  /** The access key the dialog shows and copies. */
  otp: f.any(),
  // Checked as a text, never kept.
  token: f.text().secret(),
  expire_at: f.text(),
  created_by: f.number(),
  updated_by: f.number(),
  created_at: f.text(),
  updated_at: f.text(),
});
export type PremiumDashboardData = ModelOf<typeof PremiumDashboardData>;

/** The answer of the key request. */
export const PremiumDashboardResponse = model({
  success: f.bool(),
  data: f.model(PremiumDashboardData),
  msg: f.text(),
});
export type PremiumDashboardResponse = ModelOf<typeof PremiumDashboardResponse>;

/** The key as the dialog shows it: its text form, empty for none. */
export function accessKeyText(data: PremiumDashboardData | null | undefined): string {
  const otp = data?.otp;
  return otp == null ? '' : typeof otp === 'string' ? otp : JSON.stringify(otp);
}
