import { localImage } from '../../ui/localImage';

import comments from './comments.svg';
import play from './play.svg';
import serieConcluded from './serie-concluded.svg';

/** The pictures of the title page that come with the app. */
export const titlePictures = {
  /** The play mark over a video's preview. */
  play: localImage(play),
  /** The trophy of a finished series. */
  serieConcluded: localImage(serieConcluded),
  /** The comment balloon beside a review's comment count. */
  comments: localImage(comments),
} as const;
