import type { View } from 'react-native';

import { WEB_URL } from '../../base/buildConfig';
import { shareOnInstagram, shareStoryToInstagram } from '../../platform/instagramStories';
import { shareContent } from '../../platform/share';
import { captureView } from '../../platform/viewCapture';
import type { StatusItem } from '../../state/status';
import { shareLink } from './statusModel';

// The shares of the own items: the item's link through the system's share sheet, and a picture of the viewer
// into Instagram's stories.

export function shareItemLink(item: StatusItem | undefined) {
  const link = item ? shareLink(item, WEB_URL) : null;
  if (link) void shareContent({ message: link, url: link, title: 'Zoetro' }, { dialogTitle: 'Zoetro' });
}

/** A picture of the view as a PNG data address, or null when none could be taken. */
export async function capturePicture(view: View | null): Promise<string | null> {
  try {
    return await captureView(view, { format: 'png', quality: 1 });
  } catch {
    return null;
  }
}

/** Hands the picture to Instagram's stories; without Instagram on the device, `missing` runs instead. */
export async function shareToInstagramStories(picture: string | null, missing: () => void) {
  try {
    if (picture !== null) {
      if (await shareOnInstagram()) {
        await shareStoryToInstagram({
          backgroundImage: `data:image/png;base64,${picture.slice(picture.indexOf(',') + 1)}`,
          backgroundTopColor: '#FFF',
          backgroundBottomColor: '#FFF',
          attributionURL: WEB_URL,
        });
      } else {
        missing();
      }
    }
  } catch {
    // An availability check that fails shares nothing.
  }
}
