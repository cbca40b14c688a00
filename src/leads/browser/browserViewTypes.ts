export interface BrowserViewProps {
  link: string;
  /** Sent with the page request; empty for an address outside the tenant. */
  headers: Record<string, string>;
  /** The page answered with an error, did not answer in time, or could not be reached. */
  onFailed: () => void;
}

/** How long a page may take to answer, as long as any request of the app. */
export const PAGE_TIMEOUT_MS = 30_000;
