import { localImage } from '../../ui/localImage';

import whiteLogo from './icone_branco.svg';

/** The app's white logo, pulsing on the loading page. */
export const whiteLogoPicture = localImage(whiteLogo);
