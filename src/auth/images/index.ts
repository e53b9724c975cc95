import { localImage } from '../../ui/localImage';

import firstRun1 from './first-run-1.svg';
import firstRun2 from './first-run-2.svg';
import firstRun3 from './first-run-3.svg';
import firstRun4 from './first-run-4.svg';

/** The pictures of the four first-run slides. */
export const firstRunPictures = [
  localImage(firstRun1),
  localImage(firstRun2),
  localImage(firstRun3),
  localImage(firstRun4),
] as const;
