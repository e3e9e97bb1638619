/*
 * Shows the brands as a grid of cards and runs the actions started from them. The page builds one
 * presenter and one paged list together: the list asks the presenter for pages, and the
 * presenter's callbacks put rows, errors and loader changes back into the list. Saved forms,
 * status changes and client-site changes then alter single rows through `list.update` instead of
 * loading the pages again. `BrandCard` holds no brand data of its own and reports what was tapped
 * through callbacks, which the page turns into a request, a dialog or a page on top.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, Card, Divider, IconButton, MenuItem, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { BrandAdditional } from '../../models/commerce/brandList';
import type { CountryData } from '../../models/commerce/country';
import { isJsonMap, type JsonMap, textForm } from '../../models/json';
import { openDialog } from '../../widgets/dialogShell';
import { ArrowBack } from '../../widgets/directionalIcons';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { Menu } from '../../widgets/overlays';
import { BottomAction, CardGrid, cardPages, useShownList } from '../../widgets/pageParts';
import { SwitchImage } from '../../widgets/SwitchImage';
import { useLeavePage } from '../../widgets/useLeavePage';
import { Branch } from '../branch/Branch';
import { answerMessage } from '../catalog/catalogListState';
import { BrandCreate } from './BrandCreate';
import { BrandPopUp } from './BrandPopUp';
import { type BrandContract, BrandPresenter, quietBrandView } from './brandPresenter';
import {
  accountsText,
  appendAccountNames,
  appendBrands,
  brandOn,
  minCartText,
  placeBrand,
  statusRequest,
  taxText,
} from './brandRules';

/**
 * The page drawn over the list, or null for none. The list stays mounted below it, so its rows are
 * still there when the page on top closes.
 */
type Pushed = { kind: 'branches'; brand: BrandInfo } | null;

/** The brand's delivery settings per region, as a full page over the list. */
const openDelivery = (brand: BrandInfo) =>
  void import('../delivery/DeliverySettingsView').then((m) => m.openDeliverySettings(brand));

/** The brand categories of the category answer, as the texts they are shown and sent by. */
function categoryTexts(answer: JsonMap): string[] | null {
  // Null tells the caller to keep the categories it already has. An empty array is a real answer
  // and replaces them.
  if (!Array.isArray(answer.data)) return null;
  return answer.data.map((entry) => (typeof entry === 'string' ? entry : textForm(entry)));
}

/** The brands of the business, 25 a page, with their form, status, client sites and branches. */
export function Brand() {
  const leave = useLeavePage();
  // Account names gathered from the list answers, page after page. A brand carries only the ids of
  // its client sites, so the cards need these entries to print names.
  const [names, setNames] = useState<BrandAdditional[]>([]);
  const [categories, setCategories] = useState<string[]>([]);
  const [countries, setCountries] = useState<CountryData[]>([]);
  // A count and not a flag, because status changes can overlap: two at once bring it to 2, the
  // first answer back to 1, and the grid stays busy until the second brings it to 0.
  const [busy, setBusy] = useState(0);
  const [pushed, setPushed] = useState<Pushed>(null);
  // A ref, because the view's callbacks are created once and would keep seeing the first render's
  // value of a plain variable. They check it before they set state.
  const shown = useRef(true);

  // `useState` keeps the first result, so presenter and list survive every later render. The
  // callbacks name `list` before its declaration; this works because they run only after a
  // request, when `list` has been assigned.
  const [setup] = useState(() => {
    const view: BrandContract = {
      ...quietBrandView,
      // A page load brings its request along and is left out of the count. `hideBrandLoader` must
      // make the same distinction, or the count would no longer match the requests under way.
      showBrandLoader: (request) => !request && setBusy((n) => n + 1),
      hideBrandLoader: (request) => {
        if (request) list.hideLoader(request);
        else setBusy((n) => Math.max(0, n - 1));
      },
      onBrandSuccess: (answer) => {
        // Only an answer that carries its page request belongs in the list; without one there is
        // no page to assign the rows to.
        if (answer.kind !== 'brands' || !answer.request) return;
        const { request } = answer;
        // Names learnt from a superseded answer are still the business's accounts.
        if (shown.current) setNames((known) => appendAccountNames(known, answer.answer.additional));
        // An answer without `data` counts as an empty page. The request goes along so the list can
        // tell which load the rows belong to.
        list.onPageSuccess(answer.answer.data ?? [], request);
      },
      onBrandError: (text, request) => {
        // A failed page load is handed to the list together with its request; an error without a
        // request has no place there and becomes a toast.
        if (request) list.onPageError(text, request);
        else showToast(text);
      },
      onBrandDisableSuccess: (change) => {
        if (change.kind !== 'status') return;
        const req = change.answer.req;
        // The row takes its new status from `req` in the answer, so a switch turns only once the
        // server has replied. With { id: 'b1', status: 0 } the brand b1 gets status 0 and its card
        // shows off.
        if (isJsonMap(req)) {
          list.update((rows) => {
            const at = rows.findIndex((b) => b.id === req.id);
            // A brand that is not among the loaded rows changes nothing, and the same array is
            // returned.
            if (at < 0) return rows;
            // Anything but a number is stored as null, the text "1" included.
            const status = typeof req.status === 'number' ? req.status : null;
            return rows.map((b, i) => (i === at ? { ...b, status } : b));
          });
        }
        // The message is shown whether or not a row was changed above.
        const message = answerMessage(change.answer);
        if (message) showToast(message);
      },
      onBrandDisableError: showToast,
      onBrandCountrySuccess: (answer) => shown.current && setCountries(answer.data ?? []),
      onBrandCountryError: showToast,
      onBrandCategorySuccess: (answer) => {
        const texts = categoryTexts(answer);
        if (texts && shown.current) setCategories(texts);
      },
      onBrandCategoryError: showToast,
    };
    const presenter = new BrandPresenter(view);
    // The list has no search or filter, hence the null query. `appendBrands` skips ids that are
    // already listed, so a brand that moves to the next page between two loads does not appear
    // twice.
    const list = cardPages<BrandInfo, null>({
      initialQuery: null,
      load: (request) => void presenter.getBrandList(request),
      merge: (rows, page) => appendBrands(rows, page),
    });
    return { presenter, list };
  });
  const { presenter, list } = setup;
  // The form depends on both answers: the categories are its choices, and the countries turn a
  // typed name into the id that is sent.
  const snapshot = useShownList(list, shown, () => {
    void presenter.getBrandCategoryList();
    void presenter.getBrandCountryList();
  });

  // Null opens the form empty for a new brand; a brand opens it for editing.
  const updateBrand = async (brandInfo: BrandInfo | null) => {
    const saved = await openDialog<BrandInfo>((close) => (
      <BrandCreate brand={brandInfo} categories={categories} countries={countries} onClose={close} />
    ));
    // A form closed without saving gives no brand and leaves the list as it is. Otherwise
    // `placeBrand` replaces the entry with the same id where it stands, or puts a new brand first.
    if (saved && shown.current) list.update((rows) => placeBrand(rows, saved));
  };

  // Changes arrive through `onChange` while the dialog is still open, so the value it closes with
  // is not used here.
  const clientSites = (brand: BrandInfo) =>
    void openDialog<BrandInfo>((close) => (
      <BrandPopUp
        brand={brand}
        onClose={close}
        onChange={(changed) => {
          if (!shown.current) return;
          list.update((rows) => {
            const at = rows.findIndex((b) => b.id === changed.id);
            // Replaces a listed brand in its place. Unlike `placeBrand`, this does not insert one
            // that is missing.
            return at < 0 ? rows : rows.map((b, i) => (i === at ? changed : b));
          });
        }}
      />
    ));

  return (
    <Box
      data-testid="brand.page"
      dir={isEnglish() ? 'ltr' : 'rtl'}
      sx={{ height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, flex: 'none' }}>
        <IconButton aria-label={translate('Back')} onClick={() => leave()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" color="primary">
          {translate('Brand')}
        </Typography>
      </Box>
      <CardGrid
        testId="brands"
        list={list}
        snapshot={snapshot}
        busy={busy > 0}
        itemKey={(b, i) => b.id ?? `brand-${i}`}
        renderItem={(brand) => (
          <BrandCard
            brand={brand}
            names={names}
            onStatus={(request) => void presenter.getBrandDisable(request)}
            onClientSites={clientSites}
            onBranches={(b) => setPushed({ kind: 'branches', brand: b })}
            onDelivery={openDelivery}
            onOpen={(b) => void updateBrand(b)}
          />
        )}
      />
      <BottomAction label="Create Brand" onClick={() => void updateBrand(null)} />
      {pushed?.kind === 'branches' && <Branch brand={pushed.brand} onClose={() => setPushed(null)} />}
    </Box>
  );
}

/**
 * `value` selects the action and `label` is the text to translate, and the two do not match in
 * meaning: 'Edit' opens the client sites, while the brand's own form opens by tapping the card.
 */
const MENU = [
  { value: 'Edit', label: 'Add Client Site' },
  { value: 'Settings', label: 'Delivery Settings' },
  { value: 'Branch', label: 'Add Branch' },
] as const;

export function BrandCard({
  brand,
  names,
  onStatus,
  onClientSites,
  onBranches,
  onDelivery,
  onOpen,
}: {
  brand: BrandInfo;
  names: readonly BrandAdditional[];
  onStatus(request: JsonMap): void;
  onClientSites(brand: BrandInfo): void;
  onBranches(brand: BrandInfo): void;
  onDelivery(brand: BrandInfo): void;
  onOpen(brand: BrandInfo): void;
}) {
  // The button the menu hangs from, which is also the open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const on = brandOn(brand);
  const choose = (value: (typeof MENU)[number]['value']) => {
    // Closed first, so the menu does not stay open over the dialog or page that follows.
    setAnchor(null);
    if (value === 'Edit') onClientSites(brand);
    else if (value === 'Settings') onDelivery(brand);
    else onBranches(brand);
  };
  return (
    <Card
      variant="outlined"
      data-testid="brand.card"
      data-brand-id={brand.id ?? ''}
      onClick={() => onOpen(brand)}
      sx={{ borderRadius: '10px', p: 1.5, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <NetworkAvatar src={brand.logo} size={50} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="brand.name" sx={{ fontSize: 14, fontWeight: 600 }} noWrap>
            {brand.name ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 12 }} noWrap>
            {brand.email ?? ''}
          </Typography>
        </Box>
        <IconButton
          size="small"
          aria-label={translate('More')}
          data-testid="brand.menu"
          onClick={(e) => {
            // The whole card opens the form on a click, so the event must stop here. The menu
            // below stops its clicks too, because React passes events up the component tree even
            // when an element is drawn elsewhere in the DOM.
            e.stopPropagation();
            setAnchor(e.currentTarget);
          }}
        >
          <MoreVertIcon />
        </IconButton>
      </Box>
      {brand.category ? <Typography sx={{ fontSize: 12, mt: 0.5 }}>{brand.category}</Typography> : null}
      <Typography data-testid="brand.country" sx={{ fontSize: 12, minHeight: 18 }}>
        {brand.countryInfo?.nameEn ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography data-testid="brand.tax" sx={{ fontSize: 12, whiteSpace: 'pre' }}>
          {taxText(brand)}
        </Typography>
        <Typography data-testid="brand.minCart" sx={{ fontSize: 12 }}>
          {minCartText(brand)}
        </Typography>
      </Box>
      <Typography data-testid="brand.accounts" sx={{ fontSize: 12 }}>
        {`${translate('Accounts:')} ${accountsText(brand, names)}`}
      </Typography>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        onClick={(e) => e.stopPropagation()}
        slotProps={{ paper: { sx: { mt: '18px', borderRadius: '5px' } } }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, minHeight: 20 }}>
          <Typography sx={{ flex: 1, fontSize: 13 }}>{translate('Default')}</Typography>
          <IconButton
            size="small"
            aria-label={translate('Default')}
            aria-pressed={on}
            data-testid="brand.status"
            onClick={() => {
              setAnchor(null);
              // Asks for the opposite of the present state: status 1 sends 0, a missing status
              // sends 1. The card changes later, when `onBrandDisableSuccess` updates the row.
              onStatus(statusRequest(brand));
            }}
          >
            <SwitchImage on={on} size={30} />
          </IconButton>
        </Box>
        {MENU.map((entry) => [
          <Divider key={`${entry.value}-line`} sx={{ my: '0 !important', borderBottomWidth: '1px' }} />,
          <MenuItem key={entry.value} sx={{ minHeight: 20, fontSize: 13 }} onClick={() => choose(entry.value)}>
            {translate(entry.label)}
          </MenuItem>,
        ])}
      </Menu>
    </Card>
  );
}
