/*
 * Opens the phone's own share sheet and reduces its answer to the app's two outcomes.
 */
import { Share } from 'react-native';

import type { ShareContent, ShareOptions, ShareResult } from './shareTypes';

export type { ShareContent, ShareOptions, ShareResult } from './shareTypes';

export async function shareContent(content: ShareContent, options?: ShareOptions): Promise<ShareResult> {
  // With no message given, the link doubles as the text.
  const message = content.message ?? content.url ?? '';
  const result = await Share.share({ message, url: content.url, title: content.title }, options);
  return { action: result.action === Share.dismissedAction ? 'dismissedAction' : 'sharedAction' };
}
