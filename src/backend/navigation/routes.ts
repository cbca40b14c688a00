import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabsParamList = {
  /** A tapped notification's link: project ids joined with "," and the lead to open. */
  feed: { projects?: string; lead_id?: string } | undefined;
  activity: undefined;
};

export type MainStackParamList = {
  tabs: NavigatorScreenParams<TabsParamList> | undefined;
  profile: undefined;
  /** `leadBasic`, the caller's lead record; or `leadId` alone, as a deep link gives it. */
  lead: { leadBasic?: unknown; leadId?: number | string } | undefined;
  allEvents: { selectedDates?: unknown; selectedDatesType?: string; event?: unknown } | undefined;
  /** `agentInfo`, the pressed agent row; or `agentId` alone, as a reloaded address gives it. */
  agentReports:
    | { selectedDates?: unknown; selectedDatesType?: string; agentInfo?: unknown; agentId?: number | string }
    | undefined;
  browser: { title?: string; link?: string } | undefined;
};

export type RootParamList = {
  login: undefined;
  app: NavigatorScreenParams<MainStackParamList> | undefined;
  onboarding: undefined;
  launch: undefined;
  gallery: undefined;
};

export type TopRoute = 'login' | 'app' | 'launch';
