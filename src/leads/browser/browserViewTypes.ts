export interface BrowserViewProps {
  link: string;
  /** Sent with the page request; empty for an address outside the tenant. */
  headers: Record<string, string>;
}
