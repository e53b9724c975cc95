import type { ShareContent, ShareOptions, ShareResult } from './shareTypes';
import { openShare } from './web/overlays';

export type { ShareContent, ShareOptions, ShareResult } from './shareTypes';

/**
 * Opens the share sheet with the content. The web build draws its own panel (see OverlayHost), from which
 * the content can be copied; it settles when the panel closes.
 */
export function shareContent(content: ShareContent, options?: ShareOptions): Promise<ShareResult> {
  return new Promise((settle) => openShare(content, options?.dialogTitle, settle));
}
