import { WEB_URL } from '../base/buildConfig';
import { openLink } from '../platform/links';

export type TermsPage = 'terms' | 'privacy';

/** The address of the terms of use or the privacy policy, at the root of the service's web site. */
export const termsPageUrl = (page: TermsPage) => `${WEB_URL}/${page}`;

/** Opens the page in the browser; when it cannot be opened, `tell` gets its address to show. */
export async function openTermsPage(page: TermsPage, tell: (address: string) => void): Promise<void> {
  const address = termsPageUrl(page);
  const opened = await openLink(address, { whenCannotOpen: 'ignore' });
  if (!opened) tell(address);
}
