import { useEffect, useMemo, useState } from 'react';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { isEnglish } from '../../core/i18n';
import { afterFrameWhenIdle } from '../../core/idleTask';
import { sharedPref } from '../../core/preferences';
import { showToast } from '../../core/shared';
import { ViewNewProfileResponse } from '../../models/account/viewNewProfileResponse';
import { ViewNewProfilePresenter } from '../profile/viewNewProfilePresenter';
import { DashboardBody } from './DashboardBody';
import type { DashboardContract } from './dashboardContract';
import { agentFacts, type ProfileFacts, profileFacts, userFacts, usernameOf } from './dashboardFacts';
import { DashboardPresenter } from './dashboardPresenter';
import { dashboardCacheKey, emptySeries, rebuildSeries } from './dashboardSeries';
import { dashboardSources } from './dashboardSources';

function currentCacheKey(): string | null {
  return dashboardCacheKey(appState.currentLogin?.data?.id);
}

/**
 * Writes the report answers to the user's cache, then tells every shown dashboard to reload.
 * It runs even when the screen that asked has gone. Without a signed-in user nothing is written.
 */
export async function saveDashboardData(answers: Record<string, unknown>[]): Promise<void> {
  const key = currentCacheKey();
  if (key == null) return;
  await sharedPref.saveDynamic(key, answers);
  notificationCenter.post('DashBoardCallBack', false);
}

/**
 * The home tab's dashboard: the cached reports at once, then the server's (asked once the
 * dashboard has been drawn and the page is idle) as soon as all six have answered, the profile
 * cards while there are no ticket figures, and the online agents.
 */
export function Dashboard() {
  const [series, setSeries] = useState(emptySeries);
  const [profile, setProfile] = useState<ProfileFacts | null>(null);
  const [agentsVersion, setAgentsVersion] = useState(0);

  useEffect(() => {
    let shown = true;
    const observer = {};

    const loadDataFromDB = () => {
      const key = currentCacheKey();
      if (key == null) return;
      sharedPref.read(key).then(
        (value) => {
          if (shown) setSeries((previous) => rebuildSeries(value, previous) ?? previous);
        },
        // A cache that is not JSON text is as good as none.
        () => undefined,
      );
    };

    const view: DashboardContract = {
      saveData: (answers) => void saveDashboardData(answers),
      onDashboardError: (text) => {
        if (shown) showToast(text);
      },
    };

    const sources = dashboardSources();
    loadDataFromDB();
    notificationCenter.addObserver(observer, 'agentUpdate', (value) => {
      if (shown && typeof value === 'string') setAgentsVersion((n) => n + 1);
    });
    notificationCenter.addObserver(observer, 'DashBoardCallBack', () => loadDataFromDB());
    const profilePresenter = new ViewNewProfilePresenter(
      {
        onProfileSuccess: (answer: ViewNewProfileResponse) => {
          if (shown) setProfile(profileFacts(ViewNewProfileResponse.toJson(answer)));
        },
      },
      sources,
    );
    // The service is asked once the dashboard has been drawn and the page is idle (at most 1.5 s
    // later): one left before then (a tap on another tab as the app opens) asks for nothing, and
    // its answers cost that tab nothing.
    const cancelAsk = afterFrameWhenIdle(() => {
      if (!shown) return;
      void new DashboardPresenter(view, sources).getDashBoardAPi();
      void profilePresenter.getProfile();
    });

    return () => {
      shown = false;
      cancelAsk();
      notificationCenter.removeObserver(observer);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the agents list is process state; "agentUpdate" says it changed
  const agents = useMemo(() => appState.agentsList.map((agent, i) => agentFacts(agent, i)), [agentsVersion]);
  const login = appState.currentLogin;
  return (
    <DashboardBody
      series={series}
      user={userFacts(login)}
      username={usernameOf(login)}
      agents={agents}
      profile={profile}
      rtl={!isEnglish()}
    />
  );
}
