// The picture file of each channel kind in the app's image folder, by the kind's slug. The table
// is exact: callers that accept any letter case lower-case the slug first.

const CHANNEL_PICTURES: Readonly<Record<string, string>> = {
  twitter: 'tiwtter.png',
  whatsapp: 'whats_app.png',
  messenger: 'messager.png',
  instagram: 'insta.png',
  youtube: 'youtue.png',
  instadm: 'insta_dm.png',
  twitterdm: 'twitter_dm.png',
  webchat: 'web_chat.png',
};

/** The picture file of a channel slug; null for any other slug, so each caller picks its own stand-in. */
export function channelPicture(slug: string | null | undefined): string | null {
  return slug != null && Object.hasOwn(CHANNEL_PICTURES, slug) ? CHANNEL_PICTURES[slug] : null;
}
