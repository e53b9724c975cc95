import { trackEvent } from '../api/tracking';
import { platformKind } from '../base/platformKind';
import { returnAvailableDeepLink } from '../base/text';
import { navigation } from '../navigation/navigation';
import { showAlert } from '../platform/alert';
import { canOpenLink, openLink } from '../platform/links';
import type { ProviderRecord } from '../state/titleTypes';

/** Where an offer was tapped; the usage event is named after it. */
export type ProviderLinkOrigin = 'back-poster' | 'footer' | 'single-movie' | 'explorer';

// Stores the phone's platform cannot use: their offers go to the provider-options dialog.
const OPTIONS_ONLY: Record<'android' | 'ios', ReadonlySet<string>> = {
  android: new Set(['microsoft store', 'itunes']),
  ios: new Set(['microsoft store', 'google play', 'tubi tv', 'youtube filmes']),
};

/**
 * Opens an offer in the provider's app when the phone can, else its web page; stores the platform cannot use
 * show the provider-options dialog instead. Each check that is answered posts "link_streaming_" + origin; a check
 * that fails shows the "cannot open" alert and posts nothing. An offer without a web link opens nothing.
 */
export function openProviderLink(offer: ProviderRecord, origin: ProviderLinkOrigin | string = 'explorer'): void {
  const link = offer.link;
  if (typeof link !== 'string' || link === '') return;
  const name = (offer.provider || offer.title || '').toLowerCase();
  const platform = platformKind();
  if (OPTIONS_ONLY[platform].has(name)) {
    navigation.open('providerOptions', { url: link, providerName: name });
    return;
  }
  const override = platform === 'android' ? offer.deeplink_android : offer.deeplink_ios;
  const appUrl = override ? override : returnAvailableDeepLink(link, name);
  const cannotOpenMessage = `Não é possível abrir o link ${link}`;
  void (async () => {
    // The check answers false for a link the app refuses; opening such a link shows the alert instead.
    let supported: boolean;
    try {
      supported = await canOpenLink(appUrl, { rejectWhenCheckFails: true });
    } catch {
      // A check that failed is no answer: nothing is reported and nothing is opened.
      showAlert(cannotOpenMessage);
      return;
    }
    trackEvent(`link_streaming_${origin}`, { appUrl, url: link, provider: offer, supported, platform });
    await openLink(supported ? appUrl : link, { cannotOpenMessage });
  })();
}
