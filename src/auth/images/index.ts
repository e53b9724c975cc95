import type { ImageSourcePropType } from 'react-native';

import firstRun1 from './first-run-1.svg';
import firstRun2 from './first-run-2.svg';
import firstRun3 from './first-run-3.svg';
import firstRun4 from './first-run-4.svg';

// The bundler hands pictures over as addresses; the image view takes a bare address as a picture of the app.
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The pictures of the four first-run slides. */
export const firstRunPictures = [local(firstRun1), local(firstRun2), local(firstRun3), local(firstRun4)] as const;
