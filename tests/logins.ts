import { NewLoginResponse } from '../src/models/account/newLoginResponse';

/** The JSON of a small saved login, as the sign-in screen stores it. */
export function loginMap(id: number, token: string | null, lang: string | null = 'en') {
  return NewLoginResponse.toJson(
    NewLoginResponse.fromJson({
      success: true,
      data: {
        id,
        token,
        default_lang: lang,
        permissionNames: ['manage whatsapp'],
        Allsites: ['whatsapp'],
        clientInfo: { id: 7, name: 'Shop' },
      },
      msg: '',
      firebase_id: '',
    }),
  );
}

/** A login record of that saved login. */
export function loginRecord(id: number, token: string | null, lang: string | null = 'en'): NewLoginResponse {
  return NewLoginResponse.fromJson(loginMap(id, token, lang));
}
