/** Categories of the breadcrumbs the app records; a dispatched action uses its own type. */
export const BreadcrumbCategory = {
  NAVIGATION: 'navigation',
  HTTP_REQUEST: 'HTTP request',
  FETCH: 'fetch',
  ACTION: 'action',
} as const;

/** Messages of those breadcrumbs; the route and request ones are followed by the route name or the url. */
export const BreadcrumbMessage = {
  ROUTE_CHANGED: 'route changed to ',
  ACTION_DISPATCHED: 'action dispatched',
  API_REQUEST: 'API request - ',
  CLICKED_LOGOUT: 'clicked logout',
  FETCH_MORE_FEED: 'scrolled to fetch more feed',
  REFETCH_AGENTS: 're-fetching agents list',
  FEED_REFRESHING: 'feed refreshing',
  APPLIED_FILTER: 'applied filter',
} as const;
