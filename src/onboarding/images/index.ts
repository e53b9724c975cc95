import type { ImageSourcePropType } from 'react-native';

import whiteLogo from './icone_branco.svg';

// The bundler hands pictures over as addresses; the image view takes a bare address as a picture of the app.
const local = (address: string) => address as unknown as ImageSourcePropType;

/** The app's white logo, pulsing on the loading page. */
export const whiteLogoPicture = local(whiteLogo);
