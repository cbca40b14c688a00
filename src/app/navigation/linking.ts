import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from '../../backend/navigation/routes';
import { appPrefixes } from './linkPrefix';

// The bare root is where the app starts, so it goes through the launch
// routing ("onboarding") instead of opening the main stack's empty path.
function isRootPath(path: string): boolean {
  return path.replace(/^\/+/, '').split(/[?#]/)[0] === '';
}

// A lead or agent record is no part of an address: the link keeps the id alone
// (`leadId`, `agentId`), so that a reload opens the same lead or agent.
const leftOutOfLink = (): string => undefined as unknown as string;

// A notification's link opens the alerts tab with these keys; they stay text
// here and the screen reads them strictly.
const FEED_LINK = { path: 'feed', parse: { projects: String, lead_id: String } };

/**
 * `mainStackWaits`: asked for every address; while it answers true, an address
 * of the main stack goes through the launch routing too, so a leader who still
 * has to choose projects reaches project access first.
 */
export function createLinking(withGallery: boolean, mainStackWaits: () => boolean = () => false): LinkingOptions<RootParamList> {
  return {
    prefixes: appPrefixes(),
    config: {
      screens: {
        app: {
          path: '',
          initialRouteName: 'tabs',
          screens: {
            tabs: { path: 'tabs', screens: { feed: FEED_LINK, activity: 'activity' } },
            profile: 'profile',
            lead: { path: 'lead', stringify: { leadBasic: leftOutOfLink } },
            allEvents: 'allEvents',
            agentReports: { path: 'agentReports', stringify: { agentInfo: leftOutOfLink } },
            browser: 'browser',
          },
        },
        ...(withGallery ? { gallery: 'gallery' } : {}),
      },
    },
    getStateFromPath: (path, options) => {
      if (isRootPath(path)) return undefined;
      const state = getStateFromPath(path, options);
      return state?.routes[0]?.name === 'app' && mainStackWaits() ? undefined : state;
    },
  };
}
