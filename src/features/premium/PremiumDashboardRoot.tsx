import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { appState } from '../../core/appState';
import { buildSettings } from '../../core/buildSettings';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { getDisplaySize, showCustomToast, showToast } from '../../core/shared';
import { type PDashboardLogin, refreshPeriodSeconds } from '../../models/account/premiumDashboard';
import { exitApp, onBackKey } from '../../platform/backKey';
import { PREMIUM_EVENT } from '../../store/live/premiumEvents';
import { PremiumSocketConfig } from '../../store/live/premiumSocketConfig';
import { useOnMount } from '../../widgets/lifecycle';
import { useStopTimer } from '../../widgets/stopTimer';
import { useThemeNotifier } from '../../widgets/ThemeNotifierProvider';
import { makeInsertChannels } from './insertChannel';
import { PremiumDashboardHome } from './PremiumDashboardHome';
import { PremiumMobile } from './PremiumMobile';
import {
  BackPresses,
  PremiumDashboardHomePresenter,
  type PremiumDataSource,
  premiumLogout,
} from './premiumDashboardHomePresenter';
import { closedMenu, INITIAL_PHONE_MENU, type PhoneMenu } from './premiumLayout';
import { loadDataSocket } from './premiumLive';
import { emptyPremiumLists, loadData, type PremiumLists } from './premiumState';

// The premium dashboard's one state, above the choice of layout: a rotation that swaps the wide
// and the phone layout keeps the lists, the reload timer and the loads. It loads the eleven
// reports at once, reloads them every period without the overlay, and ends the premium sign-in
// (never the account's) on "logout1" or the power button.

export { pictureAddress } from './pictureAddress';

const BACK_TEXT = 'Press the back button to exit';

const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

export function PremiumDashboardRoot({ source }: { source?: PremiumDataSource }) {
  const navigate = useNavigate();
  // Both layouts read the dark flag as they draw: a change of theme draws the whole dashboard again.
  useThemeNotifier();
  // The lists are changed in place by the live events; a new version draws them again.
  const lists = useRef<PremiumLists>(emptyPremiumLists());
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [isLoading, setLoading] = useState(false);
  const [size, setSize] = useState(windowSize);
  const phone = getDisplaySize(size);
  const [menu, setMenu] = useState<PhoneMenu>(INITIAL_PHONE_MENU);
  // The phone layout always comes up with its menu slid out: a turn to the wide layout and back
  // does not bring back a menu left open.
  useEffect(() => {
    if (!phone) setMenu(closedMenu);
  }, [phone]);
  const presenter = useRef<PremiumDashboardHomePresenter | null>(null);
  // One insert channel per animated section, kept with the lists so that a change of layout keeps them.
  const channels = useRef(makeInsertChannels());
  // The back key's toast is looked up in the translations on the phone layout only.
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const login = appState.premiumLogin as PDashboardLogin | null;
  const period = refreshPeriodSeconds(login);
  useStopTimer(period);

  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // The dashboard starts once, when it opens.
  useOnMount(() => {
    const p = new PremiumDashboardHomePresenter(
      {
        showLoader: (withLoader) => withLoader && setLoading(true),
        hideLoader: (withLoader) => withLoader && setLoading(false),
        onPremiumDashboardHomeSuccess: (answers) => {
          const loaded = loadData(answers, buildSettings.defaultAvatarUrl);
          lists.current = loaded.lists;
          redraw();
          for (const i of loaded.inserts) channels.current[i.section].insertItem(i.index, i.ms);
        },
        onPremiumDashboardHomeError: (message) => showToast(message),
      },
      source,
    );
    presenter.current = p;
    const observer = {};
    notificationCenter.addObserver(observer, 'timeOut', (value) => {
      if (value === true) void p.getPremiumData(false);
    });
    notificationCenter.addObserver(observer, 'logout1', () => {
      premiumLogout();
      navigate('/login', { replace: true });
    });
    const back = new BackPresses();
    const stopBack = onBackKey(() => {
      if (back.press(Date.now())) {
        premiumLogout();
        exitApp();
      } else showToast(phoneRef.current ? translate(BACK_TEXT) : BACK_TEXT);
      return true;
    });
    // Started after the commit: a mount that is undone at once sends nothing. The live channel
    // joins once the first frame is up.
    const start = setTimeout(() => {
      void p.getPremiumData(true);
      new PremiumSocketConfig();
      notificationCenter.addObserver(observer, PREMIUM_EVENT, (value) => {
        const effects = loadDataSocket(lists.current, value);
        for (const t of effects.toasts) showCustomToast(t.title, t.message);
        if (effects.changed || effects.inserts.length > 0) redraw();
        for (const i of effects.inserts) channels.current[i.section].insertItem(i.index, i.ms);
      });
    }, 0);
    return () => {
      clearTimeout(start);
      p.detach();
      notificationCenter.removeObserver(observer);
      stopBack();
    };
  });

  const logOut = () => {
    premiumLogout();
    navigate('/login', { replace: true });
  };
  const view = {
    lists: lists.current,
    channels: channels.current,
    isLoading,
    width: size.width,
    height: size.height,
    onPower: logOut,
  };
  return phone ? <PremiumMobile {...view} menu={menu} onMenu={setMenu} /> : <PremiumDashboardHome {...view} />;
}
