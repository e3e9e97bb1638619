/*
 * Loads one profile through a presenter and shows it as a picture, contact lines and a ticket bar.
 * The answer is first reduced by profileFacts to plain values that are either usable or null, so
 * the drawing code only has to test for null. The effect asks for the profile on mount and again
 * when the source changes, and the resulting facts are the page's only state. Without facts
 * nothing below the bar is drawn.
 */
import ChatIcon from '@mui/icons-material/Chat';
import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import { Avatar, Box, IconButton, LinearProgress, Stack, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../api';
import { buildSettings } from '../../core/buildSettings';
import { notificationCenter } from '../../core/bus';
import type { ViewNewProfileResponse } from '../../models/account/viewNewProfileResponse';
import { ArrowBack as ArrowBackIcon } from '../../widgets/directionalIcons';
import { Ltr } from '../../widgets/Ltr';
import { type ProfileSource, ViewNewProfilePresenter } from './viewNewProfilePresenter';

// The signed-in user's profile page: who the user is, how to reach them and their ticket load,
// all from the profile answer. Until it arrives, or when it cannot be had, the page shows only
// its bar.

const white = { color: '#fff' } as const;

/**
 * Blank text counts as missing, which matters for the ?? chains below: they pass over null but
 * would keep an empty string. The value itself is returned untrimmed.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The reduced profile the page draws from. A null means the part is left out; picture is never
 * null because it falls back to the default avatar.
 */
export interface ProfileFacts {
  name: string | null;
  code: string | null;
  picture: string;
  details: { label: string; value: string }[];
  /** The open tickets held against the user's limit, when the profile gives both. */
  tickets: { current: number; allowed: number | null } | null;
}

/** What the page shows of a profile. */
export function profileFacts(profile: ViewNewProfileResponse): ProfileFacts | null {
  const data = profile.data;
  // No data means no facts, and the page stays at its bar.
  if (!data) return null;
  const person = data.personDetails;
  const details: ProfileFacts['details'] = [];
  // Adds a line only when there is text to show, so a missing value leaves no empty row. The calls
  // below set the order on the page, and each label is both the translation key and the React key,
  // so labels must differ.
  const add = (label: string, value: unknown) => {
    const text = textOrNull(value);
    if (text) details.push({ label, value: text });
  };
  add('Email', data.email);
  add('Mobile', person?.mobile);
  add('Designation', person?.designation);
  add('Business', data.clientInfo?.name);
  // Both figures are used only when they are real numbers. Without a current count the whole
  // ticket part is dropped; without a limit the count is shown alone.
  const current = data.more?.current_total;
  const allowed = data.more?.allowed_total;
  return {
    name: textOrNull(data.MoreInfo?.name) ?? textOrNull(data.username),
    code: textOrNull(data.MoreInfo?.code),
    picture: textOrNull(person?.image_api) ?? buildSettings.defaultAvatarUrl,
    details,
    tickets: typeof current === 'number' ? { current, allowed: typeof allowed === 'number' ? allowed : null } : null,
  };
}

/**
 * The label arrives already translated, so it is drawn as given.
 */
function RoundAction({ label, icon }: { label: string; icon: ReactNode }) {
  return (
    <Stack alignItems="center" spacing={0.5}>
      <Avatar sx={{ bgcolor: '#1f2a30', width: 48, height: 48 }}>{icon}</Avatar>
      <Typography variant="caption" sx={white}>
        {label}
      </Typography>
    </Stack>
  );
}

/**
 * Builds the real source only when it is needed. The arrow calls getProfile on rest itself, so the
 * method keeps its this.
 */
const restProfile = (): ProfileSource<ViewNewProfileResponse> => {
  const rest = new RestDatasource();
  return { getProfile: () => rest.getProfile() };
};

export function MyProfile({ source }: { source?: ProfileSource<ViewNewProfileResponse> }) {
  const { t } = useTranslation();
  const [facts, setFacts] = useState<ProfileFacts | null>(null);

  // Runs again whenever source is a different object, so a parent that redraws should pass the
  // same one each time or the profile is fetched anew.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page is gone or the source has
    // changed sets nothing.
    let shown = true;
    const presenter = new ViewNewProfilePresenter<ViewNewProfileResponse>(
      {
        // Only success is handled here; an error text never reaches setFacts, so the facts stay as
        // they were.
        onProfileSuccess: (profile) => {
          if (shown) setFacts(profileFacts(profile));
        },
      },
      source ?? restProfile(),
    );
    void presenter.getProfile();
    return () => {
      shown = false;
    };
  }, [source]);

  const tickets = facts?.tickets ?? null;
  // The used part of the limit: 3 of 15 gives 0.2, drawn as 20 percent. A limit of null or 0 gives
  // null and no bar, which also avoids dividing by zero. Above the limit, 18 of 15 gives 120, and
  // the bar's value is held at 100.
  const share = tickets?.allowed ? tickets.current / tickets.allowed : null;

  // The count is wrapped in Ltr so that '3 / 15' keeps its order when the text around it runs
  // right to left; the translated word stays outside.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#000', ...white }}>
      <Box sx={{ p: 1 }}>
        <IconButton
          aria-label={t('Back')}
          sx={white}
          onClick={() => notificationCenter.post('HomeLoadPage', 'settings')}
        >
          <ArrowBackIcon />
        </IconButton>
      </Box>
      {facts && (
        <Stack alignItems="center" spacing={2} sx={{ px: 3, pb: 4, overflowY: 'auto' }} data-testid="profile">
          <Avatar src={facts.picture} alt={facts.name ?? ''} sx={{ width: 100, height: 100 }} />
          <Box textAlign="center">
            {facts.name && (
              <Typography variant="h6" sx={white}>
                {facts.name}
              </Typography>
            )}
            {facts.code && <Typography sx={{ color: '#bbb' }}>{facts.code}</Typography>}
          </Box>
          <Stack direction="row" spacing={4}>
            <RoundAction label={t('Call')} icon={<PhoneIcon />} />
            <RoundAction label={t('Email')} icon={<MailIcon />} />
            <RoundAction label={t('Whatsapp')} icon={<ChatIcon />} />
          </Stack>
          {facts.details.length > 0 && (
            <Box component="dl" sx={{ width: '100%', m: 0 }}>
              {facts.details.map((d) => (
                <Box key={d.label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
                  <Typography component="dt" sx={{ color: '#bbb' }}>
                    {t(d.label)}
                  </Typography>
                  <Typography component="dd" sx={{ m: 0, ...white }}>
                    {d.value}
                  </Typography>
                </Box>
              ))}
            </Box>
          )}
          {facts.tickets && (
            <Box sx={{ width: '100%' }}>
              <Typography sx={{ fontWeight: 600, ...white }}>{t('Total Tickets')}</Typography>
              <Typography sx={white}>
                {facts.tickets.allowed === null
                  ? `${facts.tickets.current} ${t('Tickets')}`
                  : [
                      <Ltr key="count">{`${facts.tickets.current} / ${facts.tickets.allowed}`}</Ltr>,
                      ` ${t('Tickets')}`,
                    ]}
              </Typography>
              {share !== null && (
                <LinearProgress
                  variant="determinate"
                  value={Math.min(100, Math.max(0, share * 100))}
                  sx={{
                    mt: 1,
                    height: 10,
                    borderRadius: 1,
                    bgcolor: '#333',
                    '& .MuiLinearProgress-bar': { bgcolor: 'teal' },
                  }}
                />
              )}
            </Box>
          )}
        </Stack>
      )}
    </Box>
  );
}
