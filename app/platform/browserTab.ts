/**
 * Opens an address in a new browser tab and tells whether the browser let it open. The new page is cut off
 * from this one, as "noopener" would do; that flag is not passed because with it every browser answers null,
 * and a blocked pop-up could not be told from an opened one.
 */
export function openInNewTab(address: string): boolean {
  const page = window.open(address, '_blank');
  if (!page) return false;
  page.opener = null;
  return true;
}
