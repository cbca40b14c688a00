// Names and parameters of the events the screens send.
export const AnalyticsEvent = {
  LOGIN: 'login',
  LOGIN_FAILED: 'login_failed',
  CARD_CLICK: 'card_click',
  BUTTON_CLICK: 'button_click',
  FILTERS_APPLIED: 'filters_applied',
  DISMISS_ALERT: 'dismiss_alert',
  TOGGLE_LEAD_FLOW: 'toggle_lead_flow',
  LIST_REFRESH: 'list_refresh',
  TAB_CLICK: 'tab_click',
  LOGOUT: 'logout',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** The screen-view event logged with every route change. */
export const pageEvent = (routeName: string): string => `Page_${routeName}`;

/** Parameter keys of the events; `placement` and `source` are different keys, each used where the catalogue says. */
export const AnalyticsParam = {
  LABEL: 'label',
  PLACEMENT: 'placement',
  SOURCE: 'source',
  EXTRA_INFO: 'extra_info',
  TYPE: 'type',
  ALERT_TYPES: 'alert_types',
  STATUS: 'status',
  MSG: 'msg',
} as const;

export type AnalyticsParamName = (typeof AnalyticsParam)[keyof typeof AnalyticsParam];

/** The user properties set at sign-in. */
export const UserProperty = {
  USER_ID: 'userId',
  TENANT: 'tenant',
  USER_ROLE: 'userRole',
  COUNTRY_ID: 'countryId',
} as const;

export const AnalyticsLabel = {
  ALERTS_FILTER: 'alerts_filter',
  WHATSAPP: 'whatsapp',
  CALL: 'call',
  LEAD_DETAILS: 'lead_details',
  FRESH_LEADS: 'fresh_leads',
  WIP_LEADS: 'wip_leads',
  ALERTS_LIST: 'alerts_list',
  SHOW_HISTORY: 'show_history',
  SHOW_ADDITIONAL_DETAILS: 'show_additional_details',
  DATE_FILTER: 'date_filter',
  AGENT_DETAIL: 'agent_detail',
  EVENTS_FILTER: 'events_filter',
  PROJECTS_HEADER: 'projects_header',
  MENU: 'menu',
  PROJECTS_FILTER: 'projects_filter',
  CLEAR_ALL_PROJECTS: 'clear_all_projects',
  READ_FAQ: 'read_faq',
  EMAIL_SUPPORT: 'email_support',
  SITE_VISITS: 'sv',
  MEETINGS: 'meetings',
  FOLLOW_UPS: 'fu',
  ON: 'on',
  OFF: 'off',
} as const;

/** Fixed values of `type`. */
export const AnalyticsType = {
  UNDO: 'undo',
} as const;

/** Screen and sheet names sent as `placement` or `source`. */
export const AnalyticsPlacement = {
  ALERTS_SCREEN: 'alerts_screen',
  ALERT_DETAILS_SHEET: 'alert_details_sheet',
  LIST_HEADER: 'list_header',
  LEAD_DETAILS: 'lead_details',
  ACTIVITY_SCREEN: 'activity_screen',
  ACTIVITY_TAB: 'activity_tab',
  EVENTS_SCREEN: 'events_screen',
  AGENT_DETAILS_SCREEN: 'agent_details_screen',
  PROFILE: 'profile',
  PROJECT_SELECTION: 'project_selection',
} as const;
