import {
  anyValue,
  anyValues,
  isMap,
  type JsonMap,
  LoginReadError,
  listOf,
  nested,
  optionalBoolean,
  optionalText,
  required,
  textForm,
  textFormValue,
  textList,
  valueList,
  writeValues,
} from './loginReaders';

// The sign-in answer, and written back by its own `toJson`, the saved login. A login read from
// its own saved copy writes the same JSON again, in the same key order.

/** A record of plain values under a fixed list of keys, read and written in that order. */
abstract class ValueRecord {
  protected constructor(readonly values: JsonMap) {}
  get(key: string): unknown {
    return this.values[key] ?? null;
  }
  set(key: string, value: unknown): void {
    this.values[key] = value;
  }
  protected write(keys: readonly string[]): JsonMap {
    return writeValues(this.values, keys);
  }
}

export const PROFILE_KEYS = [
  'id',
  'person_type',
  'person_id',
  'father_name',
  'mother_name',
  'company_name',
  'address',
  'mobile',
  'home_phone',
  'office_phone',
  'emergency_mobile',
  'gender',
  'date_of_birth',
  'department',
  'qualification',
  'designation',
  'authority_person',
  'authority_email',
  'authority_mobile',
  'blood_group',
  'marital_status',
  'image_api',
  'json',
  'short_note',
  'detail_about',
  'created_by',
  'updated_by',
  'created_at',
  'updated_at',
  'deleted_at',
  'twitter_id',
  'twitter_name',
  'twitter_username',
  'twitter_bio',
  'twitter_location',
  'twitter_url',
  'twitter_join_date',
  'twitter_join_time',
  'twitter_tweets',
  'twitter_following',
  'twitter_followers',
  'twitter_likes',
  'twitter_media',
  'twitter_private',
  'twitter_verified',
  'twitter_profile_image_url',
  'twitter_background_image',
  'insta_follows_count',
  'insta_followed_by_count',
  'insta_media_count',
  'insta_business_category_name',
  'insta_email',
  'country',
  'business_brand_name',
  'business_category',
  'notification_status',
] as const;

/** The profile block of a person: its "image_api" is the avatar's address. */
export class PersonDetails extends ValueRecord {
  static fromJson(map: JsonMap): PersonDetails {
    return new PersonDetails(anyValues(map, PROFILE_KEYS));
  }
  toJson(): JsonMap {
    return this.write(PROFILE_KEYS);
  }
}

/** The client's profile block: the same keys as a person's. */
export class Details extends ValueRecord {
  static fromJson(map: JsonMap): Details {
    return new Details(anyValues(map, PROFILE_KEYS));
  }
  toJson(): JsonMap {
    return this.write(PROFILE_KEYS);
  }
}

const CLIENT_SETTING_KEYS = [
  'agent_limits',
  'agent_ticket_time_slab_minutes',
  'concurrent_ticket_count',
  'messenger',
  'whatsapp',
  'twitter',
  'auto_assign_ticket',
  'instagram',
  'youtube',
  'can_assign_ticket',
  'itrs_numbering_format',
  'working_days',
  'default_show_auto_message',
  'default_show_history_message',
  'work_time_message',
  'close_time',
  'set_flag_mandatory',
  'set_comment_mandatory',
  'sustain_helpdesk',
  'abandon_message',
  'split_day_wise_ticket',
  'team_break_even_period',
  'split_hour_wise_ticket',
  'open_conversation_lifetime_hrs',
  'twitter_count',
  'twitterdm_count',
  'instagram_count',
  'instagramdm_count',
  'messenger_count',
  'whatsapp_count',
  'show_agent_icon_when_reply',
  'max_otp_attempt',
  'enable_single_otp',
  'otp_life_time',
  'greeting_message',
  'enable_otp_login',
  'assigned_ticket_lifetime_hrs',
  'facebook_count',
  'facebook',
  'open_ticket_lifetime_hrs',
  'open_time',
  'assign_to_team',
  'disable_autoassign',
  'person_type',
  'person_id',
  'client_id',
  'entityId',
] as const;

/** The client's helpdesk settings; a switch is on only when its value is the text "true". */
export class ClientSetting extends ValueRecord {
  static fromJson(map: JsonMap): ClientSetting {
    return new ClientSetting(anyValues(map, CLIENT_SETTING_KEYS));
  }
  toJson(): JsonMap {
    return this.write(CLIENT_SETTING_KEYS);
  }
  isOn(key: (typeof CLIENT_SETTING_KEYS)[number]): boolean {
    return this.values[key] === 'true';
  }
}

function valueRecordClass(keys: readonly string[]) {
  return class extends ValueRecord {
    static readonly keys = keys;
    constructor(values: JsonMap) {
      super(values);
    }
    toJson(): JsonMap {
      return this.write(keys);
    }
  };
}

const TEAMS_KEYS = [
  'id',
  'person_type',
  'person_id',
  'team_id',
  'client_id',
  'user_id',
  'created_by',
  'updated_by',
  'created_at',
  'updated_at',
  'deleted_at',
] as const;
export class Teams extends valueRecordClass(TEAMS_KEYS) {
  static fromJson(map: JsonMap): Teams {
    return new Teams(anyValues(map, TEAMS_KEYS));
  }
}

const CLIENT_SETTINGS_KEYS = ['id', 'person_id', 'slug', 'setting_field_id', 'value'] as const;
export class ClientSettings extends valueRecordClass(CLIENT_SETTINGS_KEYS) {
  static fromJson(map: JsonMap): ClientSettings {
    return new ClientSettings(anyValues(map, CLIENT_SETTINGS_KEYS));
  }
}

const SETTINGS_KEYS = ['person_id', 'slug', 'setting_field_id', 'value'] as const;
export class Settings extends valueRecordClass(SETTINGS_KEYS) {
  static fromJson(map: JsonMap): Settings {
    return new Settings(anyValues(map, SETTINGS_KEYS));
  }
}

const PRIORITIES_KEYS = ['id', 'desc'] as const;
/** One priority offered by the label form, found by "id" and shown by "desc". */
export class Priorities extends valueRecordClass(PRIORITIES_KEYS) {
  static fromJson(map: JsonMap): Priorities {
    return new Priorities(anyValues(map, PRIORITIES_KEYS));
  }
}

const PERSON_TEAMS_KEYS = [
  'id',
  'name',
  'person_type',
  'client_id',
  'created_by',
  'updated_by',
  'created_at',
  'updated_at',
  'deleted_at',
  'is_default',
] as const;
export class PersonTeams extends valueRecordClass(PERSON_TEAMS_KEYS) {
  static fromJson(map: JsonMap): PersonTeams {
    return new PersonTeams(anyValues(map, PERSON_TEAMS_KEYS));
  }
}

/** The client (business account) the user belongs to. */
export class ClientInfo {
  id: unknown = null;
  code: unknown = null;
  name: unknown = null;
  is_active: unknown = null;
  created_by: unknown = null;
  updated_by: unknown = null;
  created_at: unknown = null;
  updated_at: unknown = null;
  deleted_at: unknown = null;
  reseller_id: unknown = null;
  template_success_ratio: unknown = null;
  details: Details | null = null;
  entityId: unknown = null;

  static fromJson(map: JsonMap): ClientInfo {
    const c = new ClientInfo();
    c.id = anyValue(map, 'id');
    c.code = anyValue(map, 'code');
    c.name = anyValue(map, 'name');
    c.is_active = anyValue(map, 'is_active');
    // The client's own tokens ("temp_token", "trans_token") are never held.
    c.created_by = anyValue(map, 'created_by');
    c.updated_by = anyValue(map, 'updated_by');
    c.created_at = anyValue(map, 'created_at');
    c.updated_at = anyValue(map, 'updated_at');
    c.deleted_at = anyValue(map, 'deleted_at');
    c.reseller_id = anyValue(map, 'reseller_id');
    c.template_success_ratio = anyValue(map, 'template_success_ratio');
    c.details = nested(map, 'details', Details.fromJson);
    c.entityId = anyValue(map, 'entityId');
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      is_active: this.is_active,
      temp_token: null,
      trans_token: null,
      created_by: this.created_by,
      updated_by: this.updated_by,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: this.deleted_at,
      reseller_id: this.reseller_id,
      template_success_ratio: this.template_success_ratio,
      details: this.details?.toJson() ?? null,
      entityId: this.entityId,
    };
  }
}

/** The user's person (agent) record. */
export class Person {
  entityId: unknown = null;
  id: unknown = null;
  client_id: unknown = null;
  code: unknown = null;
  name: unknown = null;
  is_active: unknown = null;
  is_supervisor: unknown = null;
  supervisor_id: unknown = null;
  supervisoragentids: unknown[] | null = null;
  settings: Settings[] | null = null;
  client_settings: ClientSettings[] | null = null;
  teams: Teams[] | null = null;
  person_details: PersonDetails | null = null;
  created_by: unknown = null;
  updated_by: unknown = null;
  created_at: unknown = null;
  updated_at: unknown = null;

  static fromJson(map: JsonMap): Person {
    const p = new Person();
    p.entityId = anyValue(map, 'entityId');
    p.id = anyValue(map, 'id');
    p.client_id = anyValue(map, 'client_id');
    p.code = anyValue(map, 'code');
    p.name = anyValue(map, 'name');
    p.is_active = anyValue(map, 'is_active');
    p.is_supervisor = anyValue(map, 'is_supervisor');
    p.supervisor_id = anyValue(map, 'supervisor_id');
    p.supervisoragentids = valueList(map, 'supervisoragentids');
    p.settings = listOf(map, 'settings', Settings.fromJson);
    p.client_settings = listOf(map, 'client_settings', ClientSettings.fromJson);
    p.teams = listOf(map, 'teams', Teams.fromJson);
    p.person_details = nested(map, 'person_details', PersonDetails.fromJson);
    p.created_by = textFormValue(map, 'created_by');
    p.updated_by = textFormValue(map, 'updated_by');
    p.created_at = textFormValue(map, 'created_at');
    p.updated_at = textFormValue(map, 'updated_at');
    return p;
  }

  toJson(): JsonMap {
    return {
      entityId: this.entityId,
      id: this.id,
      client_id: this.client_id,
      code: this.code,
      name: this.name,
      is_active: this.is_active,
      is_supervisor: this.is_supervisor,
      supervisor_id: this.supervisor_id,
      supervisoragentids: this.supervisoragentids ? [...this.supervisoragentids] : null,
      settings: this.settings?.map((s) => s.toJson()) ?? null,
      client_settings: this.client_settings?.map((s) => s.toJson()) ?? null,
      teams: this.teams?.map((t) => t.toJson()) ?? null,
      person_details: this.person_details?.toJson() ?? null,
      created_by: textForm(this.created_by),
      updated_by: textForm(this.updated_by),
      created_at: textForm(this.created_at),
      updated_at: textForm(this.updated_at),
    };
  }
}

/** The signed-in user account. */
export class Data {
  id: unknown = null;
  username: unknown = null;
  email: unknown = null;
  person_id: unknown = null;
  person_type: unknown = null;
  firebase_id: unknown = null;
  device_type: unknown = null;
  is_sysAdmin: unknown = null;
  is_active: unknown = null;
  is_email_verified: unknown = null;
  created_by: unknown = null;
  updated_by: unknown = null;
  created_at: unknown = null;
  updated_at: unknown = null;
  availability: unknown = null;
  deleted_at: unknown = null;
  email_verified_at: unknown = null;
  enable_sound: unknown = null;
  is_desktop_notify: unknown = null;
  is_web_notify: unknown = null;
  default_lang: unknown = null;
  permissionNames: string[] = [];
  permissionIdArray: unknown[] = [];
  Allsites: string[] = [];
  Enabledsites: string[] = [];
  person: Person | null = null;
  clientSetting: ClientSetting | null = null;
  person_teams: PersonTeams[] | null = null;
  priorities: Priorities[] | null = null;
  clientId: unknown = null;
  /** The bearer token. */
  token: unknown = null;
  clientInfo: ClientInfo = new ClientInfo();

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    d.id = anyValue(map, 'id');
    d.username = anyValue(map, 'username');
    d.email = anyValue(map, 'email');
    // The password hash and the remember token of the answer are never held.
    d.person_id = anyValue(map, 'person_id');
    d.person_type = anyValue(map, 'person_type');
    d.firebase_id = anyValue(map, 'firebase_id');
    d.device_type = anyValue(map, 'device_type');
    d.is_sysAdmin = anyValue(map, 'is_sysAdmin');
    d.is_active = anyValue(map, 'is_active');
    d.is_email_verified = anyValue(map, 'is_email_verified');
    d.created_by = anyValue(map, 'created_by');
    d.updated_by = anyValue(map, 'updated_by');
    d.created_at = textFormValue(map, 'created_at');
    d.updated_at = textFormValue(map, 'updated_at');
    d.availability = anyValue(map, 'availability');
    d.deleted_at = textFormValue(map, 'deleted_at');
    d.email_verified_at = anyValue(map, 'email_verified_at');
    d.enable_sound = anyValue(map, 'enable_sound');
    d.is_desktop_notify = anyValue(map, 'is_desktop_notify');
    d.is_web_notify = anyValue(map, 'is_web_notify');
    d.default_lang = anyValue(map, 'default_lang');
    d.permissionNames = textList(map, 'permissionNames') as string[];
    d.permissionIdArray = textList(map, 'permissionIdArray');
    d.Allsites = textList(map, 'Allsites') as string[];
    d.Enabledsites = textList(map, 'Enabledsites') as string[];
    d.person = nested(map, 'person', Person.fromJson);
    d.clientSetting = nested(map, 'clientSetting', ClientSetting.fromJson);
    d.person_teams = listOf(map, 'person_teams', PersonTeams.fromJson);
    d.priorities = listOf(map, 'priorities', Priorities.fromJson);
    d.clientId = textFormValue(map, 'clientId');
    d.token = anyValue(map, 'token');
    d.clientInfo = required(map, 'clientInfo', ClientInfo.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      password: null,
      availability: this.availability,
      person_id: this.person_id,
      person_type: this.person_type,
      firebase_id: this.firebase_id,
      device_type: this.device_type,
      is_sysAdmin: this.is_sysAdmin,
      is_active: this.is_active,
      is_email_verified: this.is_email_verified,
      remember_token: null,
      created_by: this.created_by,
      updated_by: this.updated_by,
      created_at: textForm(this.created_at),
      updated_at: textForm(this.updated_at),
      deleted_at: textForm(this.deleted_at),
      email_verified_at: this.email_verified_at,
      enable_sound: this.enable_sound,
      is_desktop_notify: this.is_desktop_notify,
      is_web_notify: this.is_web_notify,
      default_lang: this.default_lang,
      permissionNames: [...this.permissionNames],
      permissionIdArray: [...this.permissionIdArray],
      Allsites: [...this.Allsites],
      Enabledsites: [...this.Enabledsites],
      person: this.person?.toJson() ?? null,
      clientInfo: this.clientInfo.toJson(),
      person_teams: this.person_teams?.map((t) => t.toJson()) ?? null,
      priorities: this.priorities?.map((p) => p.toJson()) ?? null,
      clientId: textForm(this.clientId),
      token: this.token,
      clientSetting: this.clientSetting?.toJson() ?? null,
    };
  }

  /** True for the business owner, who sees every ticket. */
  get isClient(): boolean {
    return typeof this.person_type === 'string' && this.person_type.toLowerCase() === 'client';
  }
}

/** The sign-in answer and the saved login. */
export class NewLoginResponse {
  success: boolean | null = null;
  data: Data | null = null;
  msg: unknown = null;
  /** This device's push token at sign-in. */
  firebase_id: string | null = null;

  /** Reads a login; throws `LoginReadError` when a value has a kind the rules refuse. */
  static fromJson(map: JsonMap): NewLoginResponse {
    const r = new NewLoginResponse();
    r.success = optionalBoolean(map, 'success');
    r.data = nested(map, 'data', Data.fromJson);
    r.msg = anyValue(map, 'msg');
    r.firebase_id = optionalText(map, 'firebase_id');
    return r;
  }

  /** Reads a login, or gives null when it cannot be read. */
  static tryFromJson(value: unknown): NewLoginResponse | null {
    if (!isMap(value)) return null;
    try {
      return NewLoginResponse.fromJson(value);
    } catch (e) {
      if (e instanceof LoginReadError) return null;
      throw e;
    }
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      data: this.data?.toJson() ?? null,
      msg: this.msg,
      firebase_id: this.firebase_id,
    };
  }
}
