/*
 * Draws the settings page of one client site and opens it as a full-screen dialog. The page's data
 * sits in one mutable model held in a ref: presenter callbacks and input handlers change it in
 * place and then ask for a redraw. On mount a presenter is made and the first requests go out; the
 * profile's answer then starts those for languages, teams and payment modules, whose choices
 * depend on the stored settings. Changes go out through the same presenter, and the settings that
 * come back replace the stored ones from which switches and payment methods are drawn. Unmounting
 * detaches the presenter and clears what was waiting.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ImageIcon from '@mui/icons-material/Image';
import { Box, Button, CircularProgress, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { type ReactNode, useReducer, useRef } from 'react';
import { RestDatasource } from '../../api';
import { isEnglish, isRightToLeft, nameInLanguage, translate } from '../../core/i18n';
import { assetUrl, getDisplaySize, prefixWithAssetRootName, showToast } from '../../core/shared';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { LanguageData } from '../../models/account/languagesResponse';
import type { ProfileDataResponse } from '../../models/account/profileDataResponse';
import type { TeamsData } from '../../models/account/teamsResponse';
import { pictureBytes } from '../../models/account/viewProfileResponse';
import type { PaymentModuleData } from '../../models/commerce/paymentModule';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { PictureSource } from '../../platform/camera';
import { nimbrelChannel } from '../../platform/nimbrel';
import { OnOffImage } from '../../widgets/cardMenu';
import { DIALOG_TEAL, openDialog, TealCloseButton } from '../../widgets/dialogShell';
import { KeyboardArrowRight } from '../../widgets/directionalIcons';
import { FullScreenPage } from '../../widgets/FullScreenPage';
import { useOnMount } from '../../widgets/lifecycle';
import { NoData } from '../../widgets/NoData';
import { Drawer, Select } from '../../widgets/overlays';
import { type ConfigurationContract, ConfigurationPresenter, type SiteControl } from './configurationPresenter';
import {
  automationOn,
  commerceFlag,
  hasCommerceSettings,
  matchVertical,
  moduleVisible,
  type PaymentsMethod,
  type ProfileFields,
  paymentList,
  profileBody,
  profileError,
  profileFieldsOf,
  rechoose,
  storedSettings,
  teamLabel,
  toggledIds,
} from './siteFacts';
import { pickSitePicture } from './sitePicture';

// The settings page of one WhatsApp client site: its business profile and picture, its shop
// and automation settings, its team for automated orders, and its payment methods and module.
// Every change is sent as soon as it is made, and each control waits for its own answer.

type Section = 'profile' | 'commerce' | 'payment' | 'team';
/**
 * The greeting is edited like a profile field but is no part of `ProfileFields`: it is read from
 * the stored settings and sent with the team.
 */
type FieldName = keyof ProfileFields | 'greetings';

/**
 * Everything here is changed in place, sets and arrays included, so a change shows on the screen
 * only after a `rerender()`.
 */
interface SiteViewModel {
  /**
   * Null until the first profile answer; until then the sections are not drawn at all.
   */
  profile: ProfileDataResponse | null;
  /**
   * An address for the image element: a blob address made from the loaded bytes, or the address of
   * a picture just uploaded. Null shows the stock user image.
   */
  picture: string | null;
  uploading: boolean;
  verticals: string[];
  vertical: string | null;
  /**
   * Set by the user's own choice; from then on `chooseVertical` leaves the vertical alone,
   * whatever the profile says.
   */
  verticalPicked: boolean;
  fields: ProfileFields & { greetings: string };
  /** The fields the user changed since they were last filled from the service. */
  edited: Set<FieldName>;
  languages: LanguageData[];
  language: LanguageData | null;
  teams: TeamsData[];
  team: TeamsData | null;
  /**
   * Set by the user's own choice, after which a team answer no longer passes the stored team on to
   * `rechoose`.
   */
  teamPicked: boolean;
  modules: PaymentModuleData[];
  module: PaymentModuleData | null;
  methods: PaymentsMethod[];
  /** The payment methods tapped and not yet answered, in tap order. */
  paymentQueue: (number | null)[];
  /**
   * True while `runPayments` works through the queue, so that a further tap joins the running loop
   * instead of starting a second one.
   */
  paymentRunning: boolean;
  /**
   * A count and not a flag, because page-wide loads overlap: the overlay goes when the last of
   * them ends. It starts at 1 so that the first draw shows the spinner and not the "no data" view.
   */
  pageLoads: number;
  /**
   * The controls whose request is under way; each draws its own spinner and leaves the rest of the
   * page usable.
   */
  busy: Set<SiteControl>;
  open: Set<Section>;
}

/**
 * A function, so that every page gets its own sets and arrays; they are changed in place, and a
 * shared constant would carry one site's data into the next.
 */
function initialModel(): SiteViewModel {
  return {
    profile: null,
    picture: null,
    uploading: false,
    verticals: [],
    vertical: null,
    verticalPicked: false,
    fields: { email: '', about: '', description: '', address: '', websites: '', greetings: '' },
    edited: new Set(),
    languages: [],
    language: null,
    teams: [],
    team: null,
    teamPicked: false,
    modules: [],
    module: null,
    methods: [],
    paymentQueue: [],
    paymentRunning: false,
    pageLoads: 1,
    busy: new Set(),
    open: new Set(['profile']),
  };
}

/**
 * A closed section's children are not mounted. What was typed in them survives, since the values
 * live in the page's model and not in the inputs.
 */
function SectionHeader({
  title,
  open,
  onToggle,
  children,
}: {
  /**
   * The untranslated key: it is translated for display and written as it stands to `data-section`,
   * so that attribute does not depend on the language.
   */
  title: string;
  open: boolean;
  onToggle(): void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ mb: 1 }} data-testid="site.section" data-section={title}>
      <Box
        role="button"
        aria-expanded={open}
        onClick={onToggle}
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 2,
          py: 1,
          bgcolor: 'action.hover',
          borderRadius: '8px',
          cursor: 'pointer',
        }}
      >
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{translate(title)}</Typography>
        {open ? <ExpandMore /> : <KeyboardArrowRight />}
      </Box>
      {open && <Box sx={{ px: 2, py: 1 }}>{children}</Box>}
    </Box>
  );
}

/** A labelled switch that shows a small spinner while its request waits. */
function SwitchRow({
  label,
  on,
  busy,
  onToggle,
  testId,
}: {
  /**
   * Already in the user's language, unlike the title of `SectionHeader`; the payment methods bring
   * names from the service instead of translation keys.
   */
  label: string;
  on: boolean;
  busy: boolean;
  onToggle(): void;
  testId: string;
}) {
  return (
    <Box
      role="button"
      data-testid={testId}
      data-state={on ? 'on' : 'off'}
      onClick={() => {
        // The row stays clickable under its spinner, so this check is what stops a second request
        // for the same switch.
        if (!busy) onToggle();
      }}
      sx={{ display: 'flex', alignItems: 'center', py: 0.5, cursor: 'pointer' }}
    >
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      {busy ? <CircularProgress size={24} aria-label={translate('Loading')} /> : <OnOffImage on={on} size={35} />}
    </Box>
  );
}

/**
 * The handlers below are made anew on every draw, but the presenter's callbacks are those of the
 * first one. They keep working because they reach changing data through the model and not through
 * values captured from a draw.
 */
export function ClientSiteView({ site, onClose }: { site: ClientSiteData; onClose(): void }) {
  const model = useRef<SiteViewModel>(initialModel());
  // The same object on every draw, so a callback made on the first draw still sees the latest
  // values.
  const m = model.current;
  // Changing a ref draws nothing; raising this counter is what makes React draw the page again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Null before mounting and after unmounting. Handlers call it with `?.`, so a late tap then
  // sends nothing.
  const presenter = useRef<ConfigurationPresenter | null>(null);
  // Real React state, unlike the model: setting it draws the page without `rerender()`.
  const [sheet, setSheet] = useReducer((_: boolean, next: boolean) => next, false);
  // The site's own `id`, sent as `client_site_id`. It is a different value from `site.site_id`,
  // which goes out in `initSite` alone.
  const siteId = site.id;

  // The page loads once, for the site it was opened with.
  useOnMount(() => {
    // Answers can arrive while the user is typing. A field in `edited` keeps its text; the others
    // take the value from the service.
    const fill = (name: FieldName, value: string) => {
      if (!m.edited.has(name)) m.fields[name] = value;
    };
    const view: ConfigurationContract = {
      // With a control, the spinner belongs to that control; without one, the load counts towards
      // the overlay over the whole page.
      showLoader: (control) => {
        if (control) m.busy.add(control);
        else m.pageLoads += 1;
        rerender();
      },
      hideLoader: (control) => {
        // Held at zero because an extra call would otherwise leave the count at -1, where neither
        // the spinner nor the "no data" view is drawn, and the next load would bring it to 0 and
        // show no overlay.
        if (control) m.busy.delete(control);
        else m.pageLoads = Math.max(0, m.pageLoads - 1);
        rerender();
      },
      // Runs for the first load and again for the answers to profile and commerce changes, so
      // everything derived from the profile is worked out anew. An array is no profile and leaves
      // the page as it is.
      onConfigurationSuccess: (result) => {
        if (Array.isArray(result)) return;
        m.profile = result;
        // `made` is declared further down, which works because this callback runs after the
        // presenter has been built.
        void made.fetchConfigurationSiteLanguages({});
        // Asked again although mounting already did so: a team answer that came before the profile
        // could fill the team list but had no stored settings for the chosen team and the
        // greeting.
        void made.doGetTeam();
        void made.fetchModuleList();
        rebuildMethods();
        const fields = profileFieldsOf(result.data);
        // Fields under edit are skipped by `fill`, so toggling the cart while an address is half
        // typed does not lose the text.
        for (const name of Object.keys(fields) as (keyof ProfileFields)[]) fill(name, fields[name]);
        chooseVertical();
        rerender();
      },
      onConfigurationError: showToast,
      onAddInitSiteSuccess: (answer) => {
        // Added to the choices already held, not put in their place.
        m.verticals = [...m.verticals, ...(answer.data?.bverticals ?? [])];
        // The choices may come after the profile: its vertical is chosen as soon as both are here.
        chooseVertical();
        rerender();
      },
      onProfilePicSuccess: (answer) => {
        const bytes = pictureBytes(answer.data);
        // An answer without usable bytes leaves the picture now shown.
        if (!bytes) return;
        // The blob address holds memory until it is revoked; `showPicture` does that when the next
        // picture, or null, takes its place.
        showPicture(URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })));
      },
      onProfilePicError: showToast,
      onGetTeamSuccess: (teams) => {
        // Kept even when the profile is not here yet, so the menu has its choices; the chosen team
        // and the greeting wait for the profile.
        m.teams = teams;
        if (m.profile) {
          const settings = storedSettings(m.profile.data);
          const greetings = settings.aicommerce_greetings;
          // A missing greeting, or one that is not text, becomes an empty string, which the
          // controlled input needs.
          fill('greetings', typeof greetings === 'string' ? greetings : '');
          // Once the user has picked a team the stored id is withheld, and `rechoose` gets just
          // the present choice to go by.
          m.team = rechoose(teams, (t) => t.id, m.teamPicked ? undefined : settings.aicommerce_assign_team, m.team);
        }
        rerender();
      },
      onGetTeamError: showToast,
      onConfigurationSiteLanguagesSuccess: (answer) => {
        m.languages = answer.data ?? [];
        // Without a profile there is no stored language to pass, so `rechoose` gets undefined.
        const stored = m.profile ? storedSettings(m.profile.data).default_language : undefined;
        m.language = rechoose(m.languages, (l) => l.id, stored, m.language);
        rerender();
      },
      onLanguagesError: showToast,
      onModuleListSuccess: (answer) => {
        m.modules = answer.data ?? [];
        m.module = rechoose(m.modules, (p) => p.id, undefined, m.module);
        rerender();
      },
      onModuleListError: showToast,
      onClientSiteSetValSuccess: (answer) => {
        // The data replaces the stored settings as a whole, so anything but a JSON map is dropped
        // before it can take their place.
        if (!isJsonMap(answer.data)) return;
        if (m.profile?.data) m.profile.data.mongo = answer.data;
        rebuildMethods();
        showToast(translate('Data is updated'));
        rerender();
      },
      onClientSiteSetValError: showToast,
      onPaymentMethodsSuccess: (answer) => {
        if (!isJsonMap(answer.data)) return;
        // Must be stored before `runPayments` takes its next step, since the next tapped method is
        // toggled against these settings.
        if (m.profile?.data) m.profile.data.mongo = answer.data;
        rebuildMethods();
        showToast(translate('Payment Methods is updated '));
        rerender();
      },
      onPaymentMethodsError: showToast,
    };
    // Kept in a constant as well as in the ref: the callbacks and the cleanup must mean this
    // presenter even after the ref has been emptied.
    const made = new ConfigurationPresenter(view, new RestDatasource());
    presenter.current = made;
    // The initial 1 has done its work on the first draw; from here `showLoader` and `hideLoader`
    // keep the count.
    m.pageLoads = 0;
    void made.initSite({ site_id: site.site_id, option: 'option-3' });
    // With the site id alone this loads the profile. The same method carries changes when further
    // fields go with it, as in `updateData` and `commerceToggle`.
    void made.getConfigurationSite({ client_site_id: siteId });
    void made.doGetTeam();
    void made.viewProfilePic({ client_site_id: siteId });
    return () => {
      // Its answers are dropped from now on, so none of its spinners may stay.
      made.detach();
      // Emptying the ref also tells work still waiting, such as a payment change or an upload,
      // that its page is gone.
      presenter.current = null;
      m.pageLoads = 0;
      m.busy.clear();
      m.uploading = false;
      // A waiting `runPayments` looks at the model's queue again after its answer, finds it empty
      // and ends.
      m.paymentQueue = [];
      // Releases the blob address of the last picture, if there is one.
      showPicture(null);
    };
  });

  function showPicture(address: string | null) {
    // Only blob addresses are owned by the page and have to be released; a picked picture may come
    // with another kind of address.
    if (m.picture?.startsWith('blob:')) URL.revokeObjectURL(m.picture);
    m.picture = address;
    rerender();
  }

  function chooseVertical() {
    // Called from both the profile's and the choices' answer, in whichever order they come.
    // Without choices there is nothing to match, so the call that comes later does the work.
    if (m.verticalPicked || m.verticals.length === 0) return;
    // When nothing matches, the vertical chosen before stays.
    m.vertical = matchVertical(m.verticals, m.profile?.data?.businessVertical) ?? m.vertical;
  }

  /** The methods from the stored settings; those still waiting for their answer keep their spinner. */
  function rebuildMethods() {
    // Built afresh from the settings, so the spinners would be lost here if they were not worked
    // out again from the queue. A method whose answer has just arrived is still at the head and
    // keeps its spinner until `runPayments` takes it off.
    m.methods = paymentList(m.profile?.data).map((method) => ({
      ...method,
      busy: m.paymentQueue.includes(method.id),
    }));
  }

  // Taken anew on every draw; null until the profile is here.
  const data = m.profile?.data ?? null;
  // The cart opens the payment and team sections, while the automation switch needs cart and
  // catalog both. With the cart on and the catalog off, both sections show but the switch does
  // not.
  const cart = commerceFlag(data, 'is_cart_enabled');
  const catalog = commerceFlag(data, 'is_catalog_visible');

  // The mark in `edited` is what keeps a later answer from overwriting the text.
  const edit = (name: FieldName, value: string) => {
    m.fields[name] = value;
    m.edited.add(name);
    rerender();
  };

  function updateData() {
    // Checked before the edit marks are cleared, so a refused form keeps its protection against
    // late answers.
    const error = profileError(m.fields, m.vertical);
    if (error) {
      showToast(translate(error));
      return;
    }
    // What was typed goes out now; the answer fills the form again.
    for (const name of ['email', 'about', 'description', 'address', 'websites'] as const) m.edited.delete(name);
    // The marks were cleared before sending, not on the answer: text typed while the request runs
    // is marked again and so survives the refill. "profile" puts the spinner in place of the
    // Update button.
    void presenter.current?.getConfigurationSite(profileBody(m.fields, m.vertical ?? '', siteId), 'profile');
  }

  function commerceToggle(key: 'is_cart_enabled' | 'is_catalog_visible', control: SiteControl) {
    // The opposite of the stored flag is sent, so a cart that is on goes out as "no". Nothing is
    // changed here: the switch turns when the answer brings a new profile, and a failed request
    // leaves it as it was.
    const on = commerceFlag(data, key);
    void presenter.current?.getConfigurationSite({ [key]: on ? 'no' : 'yes', client_site_id: siteId }, control);
  }

  // The shared way out for the automation, language, module and team settings. `control` names the
  // part of the page that shows the spinner.
  function setVal(body: JsonMap, control: SiteControl) {
    void presenter.current?.saveClientSiteSetVal({ client_site_id: siteId, ...body }, control);
  }

  function tapMethod(method: PaymentsMethod) {
    // Keeps an id from being queued twice; a second entry would toggle the method back.
    if (method.busy) return;
    // Queued before the rebuild, because the rebuild reads the queue to give this method its
    // spinner. Tapping methods 4 and 7 quickly gives the queue [4, 7]: both spin, 4 is sent, and 7
    // follows after its answer.
    m.paymentQueue.push(method.id);
    rebuildMethods();
    rerender();
    // A loop already running finds the new id by itself when it tests the queue's length again.
    if (!m.paymentRunning) void runPayments();
  }

  // One change at a time, in tap order, each built from what the previous answer stored.
  async function runPayments() {
    // Set before the first `await`, so no tap can come in between and start a second loop.
    m.paymentRunning = true;
    while (m.paymentQueue.length > 0) {
      // Read again for every step, since the page may have closed during the last request.
      const current = presenter.current;
      if (!current) break;
      // Read but not removed: while it stays in the queue the method counts as busy and further
      // taps on it are ignored.
      const id = m.paymentQueue[0];
      // The body is worked out at this moment and not at the tap. Built at the tap, the second of
      // two quick changes would start from settings that do not yet hold the first.
      await current.savePaymentMethods({ paymentMethods: toggledIds(m.profile?.data, id), client_site_id: siteId });
      m.paymentQueue.shift();
      // Needed after the removal as well: the rebuild made when the answer came still found this
      // id waiting.
      rebuildMethods();
      rerender();
    }
    m.paymentRunning = false;
  }

  async function pickPicture(source: PictureSource) {
    setSheet(false);
    // The host asks for the permission; nothing waits for its answer.
    nimbrelChannel.invokeMethod('getPermissions', { permisions: source === 'camera' ? 'Camera' : 'photos' });
    const picked = await pickSitePicture(source);
    // Nothing was picked, so the page stays as it is without a message.
    if (!picked) return;
    if (!picked.ok) return showToast(picked.toast);
    const address = picked.address;
    // Taken after the picking, which can last long enough for the page to close; there is then
    // nobody to send the picture.
    const current = presenter.current;
    if (!current) return;
    m.uploading = true;
    rerender();
    const taken = await current.profileImgUpdate({ base64: address, client_site_id: siteId });
    // The presenter is compared, not just tested for null, so an answer is dropped too when
    // another one has taken its place. The cleanup has already reset `uploading`.
    if (presenter.current !== current) return;
    m.uploading = false;
    // An accepted picture is shown from its local address without loading it again. A refused one
    // leaves the old picture, and the redraw merely removes the spinner.
    if (taken) showPicture(address);
    else rerender();
  }

  const sectionOpen = (section: Section) => m.open.has(section);
  // Sections open and close independently; opening one does not close another.
  const toggleSection = (section: Section) => {
    if (m.open.has(section)) m.open.delete(section);
    else m.open.add(section);
    rerender();
  };

  // A function that returns the element, not a component: a component declared inside this one
  // would be a new type on every draw, and React would remount the input and lose its focus at
  // each key.
  const field = (name: keyof ProfileFields, label: string, multiline: boolean) => (
    <TextField
      key={name}
      size="small"
      fullWidth
      label={translate(label)}
      placeholder={translate(label)}
      value={m.fields[name]}
      multiline={multiline}
      maxRows={multiline ? 2 : undefined}
      onChange={(e) => edit(name, e.target.value)}
      sx={{ mb: 1.5 }}
    />
  );

  // Decides the width of the picture sheet: the full width when true, otherwise the window's width
  // divided by 1.8, so 1000 px in a window of 1800.
  const phone = getDisplaySize();
  const english = isEnglish();

  // Three states follow from the model: with a profile the sections are drawn, with neither
  // profile nor load the "no data" view, and during a page load the overlay lies above whatever is
  // there.
  return (
    <Box
      dir={isRightToLeft() ? 'rtl' : 'ltr'}
      data-testid="site.view"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 600, fontSize: 18 }}>
          {site.account_name ?? ' '}
        </Typography>
        <TealCloseButton onClick={onClose} />
      </Box>
      {m.profile && (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 2 }}>
            <Box
              role="button"
              aria-label={translate('Profile Image')}
              data-testid="site.picture"
              onClick={() => setSheet(true)}
              sx={{ position: 'relative', width: 75, height: 75, cursor: 'pointer' }}
            >
              {m.uploading ? (
                <Box sx={{ width: 75, height: 75, display: 'grid', placeItems: 'center' }}>
                  <CircularProgress size={32} aria-label={translate('Loading')} data-testid="site.pictureBusy" />
                </Box>
              ) : (
                <Box
                  component="img"
                  data-testid="site.pictureImage"
                  src={m.picture ?? assetUrl(prefixWithAssetRootName('user.png'))}
                  alt=""
                  sx={{ width: 75, height: 75, borderRadius: '50%', objectFit: 'cover' }}
                />
              )}
              <Edit
                sx={{
                  position: 'absolute',
                  bottom: 0,
                  insetInlineEnd: 0,
                  fontSize: 18,
                  bgcolor: DIALOG_TEAL,
                  color: '#fff',
                  borderRadius: '50%',
                  p: 0.25,
                }}
              />
            </Box>
            <Typography sx={{ fontWeight: 700, mt: 1 }}>{data?.whatsappAbout ?? ''}</Typography>
            <Typography sx={{ fontSize: 13 }}>{data?.whatsappDescription ?? ''}</Typography>
          </Box>

          <SectionHeader
            title="Profile Settings"
            open={sectionOpen('profile')}
            onToggle={() => toggleSection('profile')}
          >
            <Select
              size="small"
              fullWidth
              displayEmpty
              value={m.vertical ?? ''}
              inputProps={{ 'aria-label': translate('Business Vertical') }}
              onChange={(e) => {
                // The menu's empty value stands for no choice and is kept as null. The vertical is
                // not sent here but with the profile's Update button.
                m.vertical = e.target.value || null;
                m.verticalPicked = true;
                rerender();
              }}
              renderValue={(value) => value || translate('Business Vertical')}
              sx={{ mb: 1.5 }}
            >
              {m.verticals.map((choice) => (
                <MenuItem key={choice} value={choice}>
                  {choice}
                </MenuItem>
              ))}
            </Select>
            {field('email', 'Business E-mail', false)}
            {field('about', 'About Business', true)}
            {field('description', 'Description', true)}
            {field('address', 'Address', true)}
            {field('websites', 'Business Websites', false)}
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              {m.busy.has('profile') ? (
                <CircularProgress size={28} aria-label={translate('Loading')} />
              ) : (
                <Button variant="contained" sx={{ bgcolor: DIALOG_TEAL, color: '#fff' }} onClick={updateData}>
                  {translate('Update')}
                </Button>
              )}
            </Box>
          </SectionHeader>

          {hasCommerceSettings(data) && (
            <SectionHeader
              title="Commerce Settings"
              open={sectionOpen('commerce')}
              onToggle={() => toggleSection('commerce')}
            >
              <SwitchRow
                label={translate('Cart Enabled')}
                testId="site.cart"
                on={cart}
                busy={m.busy.has('cart')}
                onToggle={() => commerceToggle('is_cart_enabled', 'cart')}
              />
              <SwitchRow
                label={translate('Catalog Visible')}
                testId="site.catalog"
                on={catalog}
                busy={m.busy.has('catalog')}
                onToggle={() => commerceToggle('is_catalog_visible', 'catalog')}
              />
              {cart && catalog && (
                <SwitchRow
                  label={translate('E-Commerce Automation')}
                  testId="site.automation"
                  on={automationOn(data)}
                  busy={m.busy.has('automation')}
                  onToggle={() => setVal({ aicommerce_automation: automationOn(data) ? 'no' : 'yes' }, 'automation')}
                />
              )}
              <Typography sx={{ mt: 1, fontSize: 13 }}>{translate('Language')}</Typography>
              <Select
                size="small"
                fullWidth
                displayEmpty
                value={m.language?.id == null ? '' : String(m.language.id)}
                inputProps={{ 'aria-label': translate('Language') }}
                renderValue={(value) => m.languages.find((l) => String(l.id) === value)?.slug ?? translate('Language')}
                IconComponent={m.busy.has('language') ? () => <CircularProgress size={18} sx={{ mx: 1 }} /> : undefined}
                MenuProps={{ slotProps: { paper: { sx: { maxHeight: 200 } } } }}
                onChange={(e) => {
                  // The menu holds its ids as text, so both sides are compared as text: a language
                  // with id 12 has the value "12".
                  const picked = m.languages.find((l) => String(l.id) === e.target.value) ?? null;
                  // Shown at once, before the answer; the request that follows puts a spinner
                  // where the menu's arrow was.
                  m.language = picked;
                  rerender();
                  setVal({ language: picked?.id ?? null }, 'language');
                }}
              >
                {m.languages.map((language) => (
                  <MenuItem key={String(language.id)} value={String(language.id)}>
                    {language.slug ?? ''}
                  </MenuItem>
                ))}
              </Select>
            </SectionHeader>
          )}

          {cart && (
            <SectionHeader
              title="Payment Settings"
              open={sectionOpen('payment')}
              onToggle={() => toggleSection('payment')}
            >
              {m.methods.map((method) => (
                <SwitchRow
                  key={String(method.id)}
                  label={nameInLanguage(method.nameEn, method.nameAr, english)}
                  testId={`site.payment.${method.id ?? 0}`}
                  on={method.selected}
                  busy={method.busy}
                  onToggle={() => tapMethod(method)}
                />
              ))}
              {moduleVisible(data) && (
                <Box data-testid="site.module">
                  <Typography sx={{ mt: 1, fontSize: 13 }}>{translate('Payment Module')}</Typography>
                  <Select
                    size="small"
                    fullWidth
                    displayEmpty
                    value={m.module?.id ?? ''}
                    inputProps={{ 'aria-label': translate('Payment Module') }}
                    renderValue={(value) => m.modules.find((p) => p.id === value)?.slug ?? translate('Payment Module')}
                    IconComponent={
                      m.busy.has('module') ? () => <CircularProgress size={18} sx={{ mx: 1 }} /> : undefined
                    }
                    MenuProps={{ slotProps: { paper: { sx: { maxHeight: 200 } } } }}
                    onChange={(e) => {
                      // These ids go into the menu without conversion, so a direct comparison
                      // finds the module again.
                      const picked = m.modules.find((p) => p.id === e.target.value) ?? null;
                      m.module = picked;
                      rerender();
                      setVal({ aicommerce_pay_module: picked?.id ?? null }, 'module');
                    }}
                  >
                    {m.modules.map((p) => (
                      <MenuItem key={p.id ?? ''} value={p.id ?? ''}>
                        {p.slug ?? ''}
                      </MenuItem>
                    ))}
                  </Select>
                </Box>
              )}
            </SectionHeader>
          )}

          {cart && (
            <SectionHeader title="Team Settings" open={sectionOpen('team')} onToggle={() => toggleSection('team')}>
              <Typography sx={{ fontSize: 13 }}>{translate('Team')}</Typography>
              <Select
                size="small"
                fullWidth
                displayEmpty
                value={m.team?.id ?? ''}
                inputProps={{ 'aria-label': translate('Team') }}
                renderValue={(value) => {
                  // No team gives the empty value, which matches no entry, so the label is shown
                  // in its place.
                  const team = m.teams.find((t) => t.id === value);
                  return team ? teamLabel(team) : translate('Team');
                }}
                MenuProps={{ slotProps: { paper: { sx: { maxHeight: 200 } } } }}
                onChange={(e) => {
                  m.team = m.teams.find((t) => t.id === e.target.value) ?? null;
                  // From now on a team answer leaves this choice to stand against the stored one.
                  // Nothing is sent until the section's Update button is tapped.
                  m.teamPicked = true;
                  rerender();
                }}
              >
                {m.teams.map((team) => (
                  <MenuItem key={team.id ?? ''} value={team.id ?? ''}>
                    {teamLabel(team)}
                  </MenuItem>
                ))}
              </Select>
              <Typography sx={{ fontSize: 13, mt: 1 }}>{translate('Greetings')}</Typography>
              <TextField
                size="small"
                fullWidth
                multiline
                maxRows={3}
                placeholder={translate('Greetings')}
                value={m.fields.greetings}
                onChange={(e) => edit('greetings', e.target.value)}
                slotProps={{ htmlInput: { 'aria-label': translate('Greetings') } }}
              />
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
                {m.busy.has('team') ? (
                  <CircularProgress size={28} aria-label={translate('Loading')} />
                ) : (
                  <Button
                    variant="contained"
                    data-testid="site.teamUpdate"
                    sx={{ bgcolor: DIALOG_TEAL, color: '#fff' }}
                    onClick={() => {
                      // The typed greeting goes out now, so a later team answer may fill the field
                      // from the stored settings again.
                      m.edited.delete('greetings');
                      // Greeting and team travel in one request, under one spinner; the team is
                      // null when none is chosen.
                      setVal(
                        { aicommerce_greetings: m.fields.greetings, aicommerce_assign_team: m.team?.id ?? null },
                        'team',
                      );
                    }}
                  >
                    {translate('Update')}
                  </Button>
                )}
              </Box>
            </SectionHeader>
          )}
        </Box>
      )}
      {m.pageLoads === 0 && !m.profile && <NoData />}
      {m.pageLoads > 0 && (
        <Box
          data-testid="site.loading"
          sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', zIndex: 2000 }}
        >
          <CircularProgress aria-label={translate('Loading')} />
        </Box>
      )}
      <Drawer
        anchor="bottom"
        open={sheet}
        onClose={() => setSheet(false)}
        // Above the page's own full-screen layer.
        sx={{ zIndex: 1400 }}
        slotProps={{
          paper: {
            sx: {
              height: 200,
              width: phone ? '100%' : `calc(100vw / 1.8)`,
              mx: 'auto',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
            },
          },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }} dir={isRightToLeft() ? 'rtl' : 'ltr'}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{translate('Profile Image')}</Typography>
          <IconButton aria-label={translate('Close')} onClick={() => setSheet(false)}>
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2 }}>
          {(
            [
              { title: 'Camera', icon: <CameraAlt />, source: 'camera' },
              { title: 'Gallery', icon: <ImageIcon />, source: 'gallery' },
            ] as const
          ).map((entry) => (
            <Button
              key={entry.title}
              variant="outlined"
              startIcon={entry.icon}
              onClick={() => void pickPicture(entry.source)}
              sx={{ height: 64 }}
            >
              {translate(entry.title)}
            </Button>
          ))}
        </Box>
      </Drawer>
    </Box>
  );
}

/** Shows a site's settings page over the list; the back key closes it. */
export function openClientSiteView(site: ClientSiteData): Promise<null> {
  // The wrapper calls `close` without a value, whatever the close button's click passes along.
  return openDialog<null>((close) => <ClientSitePage site={site} onClose={() => close()} />);
}

/**
 * Both ways out, the full-screen layer's own and the page's close button, end in the same
 * `onClose`, so the dialog's promise is settled the same way.
 */
function ClientSitePage({ site, onClose }: { site: ClientSiteData; onClose(): void }) {
  return (
    <FullScreenPage onClose={onClose}>
      <ClientSiteView site={site} onClose={onClose} />
    </FullScreenPage>
  );
}
