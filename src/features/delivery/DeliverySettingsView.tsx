/*
 * Draws a brand's delivery page: one card per region with a delivery switch, a team list and a
 * price field. The page owns the regions and the teams, while each card keeps its own draft of
 * team and price. A card builds its request with `getData` and hands it up to the page, whose
 * presenter sends it; the answer comes back through the contract and is merged into the region
 * list, which redraws the card. The switch alone changes the page before the answer, and is put
 * back when the save fails.
 */
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { isRightToLeft, nameInLanguage, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { TeamsData } from '../../models/account/teamsResponse';
import type { SubAddressData } from '../../models/commerce/address';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { JsonMap } from '../../models/json';
import { OnOffImage, ResponsiveGrid } from '../../widgets/cardMenu';
import { DIALOG_TEAL, openDialog, TealCloseButton } from '../../widgets/dialogShell';
import { FullScreenPage } from '../../widgets/FullScreenPage';
import { useOnMount } from '../../widgets/lifecycle';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { NoData } from '../../widgets/NoData';
import { Select } from '../../widgets/overlays';
import { applySettings, filterPrice, getData, PRICE_MAX_LENGTH, storedTeam, teamChoices } from './deliveryFacts';
import { type DeliverySettingsContract, DeliverySettingsPresenter } from './deliverySettingsPresenter';

// A brand's delivery settings per region: whether it delivers there, the region's team and its
// delivery price. Every change is saved at once, one region per request.

type Update = (request: JsonMap) => Promise<boolean>;

/**
 * One region's card. The flag is read from `region` on each draw, so it follows the page's list,
 * while price and team are local state that a save sends together with the flag.
 */
function GovernorateCard({
  region,
  teams,
  brand,
  onUpdate,
  onFlip,
}: {
  region: SubAddressData;
  teams: TeamsData[];
  brand: BrandInfo | null;
  onUpdate: Update;
  /** Sets the region's delivery flag as the page holds it. */
  onFlip(on: boolean): void;
}) {
  // Read at the first draw only: a later save answer changes `region.deliverySetting` but leaves
  // the text in the field alone.
  const [price, setPrice] = useState(region.deliverySetting?.price ?? '');
  const [team, setTeam] = useState<TeamsData | null>(() => storedTeam(region, teams));
  // A ref, so that setting it causes no redraw and the effect below reads its current value. It
  // stays true for the life of the card, so later answers do not replace the user's choice.
  const chosen = useRef(false);
  const setting = region.deliverySetting;
  const on = setting?.isDelivarable === true;
  const name = nameInLanguage(region.nameEn, region.nameAr);

  // The stored team shows once the teams arrive, unless the user has chosen one meanwhile: a
  // card drawn before the team list must not send "no team" with its next save.
  useEffect(() => {
    if (!chosen.current) setTeam(storedTeam(region, teams));
  }, [teams, region]);

  // `current` exists because `setTeam` takes effect only at the next draw: the team list passes
  // the new pick directly, while Save and Enter use the team in state. The price goes along as it
  // stands in the field, even when only the team was changed.
  const send = (current: TeamsData | null = team) => void onUpdate(getData({ brand, region, team: current, price }));

  const toggle = () => {
    // `getData` sends the opposite of the flag in this draw's `region`: a region that is on goes
    // out as "no". A region without a setting counts as off and goes out as "yes".
    const request = getData({ brand, region, team, price }, { isDelivarableCh: true });
    // Shows the new state at once. Without a setting there is no flag to flip, so that card
    // changes only when the save answer brings a record.
    if (setting) onFlip(!on);
    void onUpdate(request).then((saved) => {
      // `on` is still the value from before the tap, so this undoes the early flip.
      if (!saved && setting) onFlip(on);
    });
  };

  return (
    <Box
      data-testid="delivery.region"
      data-region={String(region.regionId ?? '')}
      sx={{ p: 1.5, borderRadius: '10px', border: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
    >
      <Box
        role="button"
        data-testid="delivery.switch"
        onClick={toggle}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', mb: 1 }}
      >
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{name}</Typography>
        <OnOffImage on={on} size={35} />
      </Box>
      <Typography sx={{ fontSize: 13 }}>{translate('Team')}</Typography>
      <Select
        size="small"
        fullWidth
        displayEmpty
        value={team ? (team.id ?? '') : ''}
        inputProps={{ 'aria-label': translate('Team'), 'data-testid': 'delivery.team' }}
        onChange={(e) => {
          // The placeholder is found here like a real team, and `getData` later turns its id into
          // a null team.
          const picked = teams.find((t) => (t.id ?? '') === e.target.value) ?? null;
          chosen.current = true;
          setTeam(picked);
          send(picked);
        }}
      >
        {teams.map((t) => (
          <MenuItem key={t.id ?? ''} value={t.id ?? ''}>
            {t.name ?? ''}
          </MenuItem>
        ))}
      </Select>
      <Typography sx={{ fontSize: 13, mt: 1 }}>{translate('Price')}</Typography>
      <TextField
        size="small"
        fullWidth
        placeholder={translate('Price')}
        value={price}
        onChange={(e) => setPrice((old) => filterPrice(old, e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') send();
        }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', maxLength: PRICE_MAX_LENGTH, 'data-testid': 'delivery.price' },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="contained" sx={{ bgcolor: DIALOG_TEAL, color: '#fff' }} onClick={() => send()}>
          {translate('Save')}
        </Button>
      </Box>
    </Box>
  );
}

function BrandHeader({ brand }: { brand: BrandInfo }) {
  return (
    <Box data-testid="delivery.brand" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      <Box sx={{ borderRadius: '8px', overflow: 'hidden', width: 40, height: 40 }}>
        <NetworkAvatar src={brand.logo} size={40} />
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{brand.name ?? ''}</Typography>
        <Typography sx={{ fontSize: 13 }}>
          {translate('Minimum Order cart value: ')}
          {brand.orderSettings?.minOrder ?? '0'}
        </Typography>
      </Box>
    </Box>
  );
}

/** The page of one brand; without a brand it asks nothing and shows the empty-state view. */
export function DeliverySettingsView({ brand, onClose }: { brand: BrandInfo | null; onClose(): void }) {
  const [regions, setRegions] = useState<SubAddressData[]>([]);
  const [teams, setTeams] = useState<TeamsData[]>([]);
  const [header, setHeader] = useState<BrandInfo | null>(null);
  // A count, since requests overlap: with two saves running it is 2, and the first answer lowers
  // it to 1, so the spinner stays. The team load does not take part in it.
  const [busy, setBusy] = useState(0);
  const presenter = useRef<DeliverySettingsPresenter | null>(null);

  // The page asks once, when it opens.
  useOnMount(() => {
    const view: DeliverySettingsContract = {
      // Each request holds the spinner until its own answer.
      showDSLoader: () => setBusy((n) => n + 1),
      // The floor matters for the next request: from -1, its show would only reach 0 and no
      // spinner would appear.
      hideDSLoader: () => setBusy((n) => Math.max(0, n - 1)),
      onRegionsSuccess: (answer) => {
        setRegions((list) => [...list, ...(answer.data ?? [])]);
        setHeader(answer.additional?.brandInfo ?? null);
      },
      // Until this runs `teams` is empty, without even the placeholder, so `storedTeam` finds
      // nothing for any card.
      onGetTeamSuccess: (list) => setTeams(teamChoices(list)),
      // Works on the list as it is when the answer arrives, so answers to overlapping saves of
      // different regions do not overwrite each other.
      onUpdateDeliverySettingsSuccess: (answer) => setRegions((list) => applySettings(list, answer.data ?? [])),
      onRegionsError: showToast,
      onGetTeamError: showToast,
      onUpdateDeliverySettingsError: showToast,
    };
    const made = new DeliverySettingsPresenter(view, new RestDatasource());
    presenter.current = made;
    // The two loads do not wait for each other, so regions may be drawn before or after the teams
    // arrive. Without an id neither starts, the count stays 0 and the empty view shows.
    if (brand?.id) {
      void made.getRegions(brand.id);
      void made.doGetTeam();
    }
    return () => {
      // Its answers are dropped from now on, so none of its spinners may stay.
      made.detach();
      presenter.current = null;
      setBusy(0);
    };
  });

  // Gives false once the presenter is gone, which a card treats as a save that failed.
  const update = async (request: JsonMap) => (await presenter.current?.updateDeliverySettings(request)) ?? false;

  // Copies only the matching region. The others keep their object, so the team effect in their
  // cards, which depends on `region`, does not run again. A region without a setting keeps null.
  const flip = (region: SubAddressData) => (on: boolean) =>
    setRegions((list) =>
      list.map((r) =>
        r.id === region.id
          ? { ...r, deliverySetting: r.deliverySetting ? { ...r.deliverySetting, isDelivarable: on } : null }
          : r,
      ),
    );

  return (
    <Box
      dir={isRightToLeft() ? 'rtl' : 'ltr'}
      data-testid="delivery.page"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18 }}>
            {brand?.name ?? ' '}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>{translate('Delivery Settings')}</Typography>
        </Box>
        <TealCloseButton onClick={onClose} />
      </Box>
      {header && <BrandHeader brand={header} />}
      <Box sx={{ flex: 1, position: 'relative', p: 1 }}>
        <ResponsiveGrid itemWidth={350} gap={5}>
          {regions.map((region) => (
            <GovernorateCard
              key={region.id ?? ''}
              region={region}
              teams={teams}
              brand={brand}
              onUpdate={update}
              onFlip={flip(region)}
            />
          ))}
        </ResponsiveGrid>
        {busy === 0 && regions.length === 0 && <NoData />}
      </Box>
      {busy > 0 && (
        <Box
          data-testid="delivery.loading"
          sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', zIndex: 2000 }}
        >
          <CircularProgress aria-label={translate('Loading')} />
        </Box>
      )}
    </Box>
  );
}

/** Shows a brand's delivery settings over the current screen; the back key closes them. */
export function openDeliverySettings(brand: BrandInfo | null): Promise<null> {
  // `close` passes no result, since each change was already sent from the page itself.
  return openDialog<null>((close) => <DeliverySettingsPage brand={brand} onClose={() => close()} />);
}

/** The page full screen over whatever pushed it; the back key closes it. */
export function DeliverySettingsPage({ brand, onClose }: { brand: BrandInfo | null; onClose(): void }) {
  // The same `onClose` goes to the frame and to the page's own close button, so both ways out run
  // one handler.
  return (
    <FullScreenPage onClose={onClose}>
      <DeliverySettingsView brand={brand} onClose={onClose} />
    </FullScreenPage>
  );
}
