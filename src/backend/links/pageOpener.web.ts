/**
 * A page outside the app opens in a tab of its own: following it in this tab
 * would replace the app. The new tab gets no handle back to this one.
 */
export async function openPageOutside(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener,noreferrer');
}
