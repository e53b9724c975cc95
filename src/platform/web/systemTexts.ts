/*
 * Looks up the labels for sharing, copying, and picking or cropping a picture, in English or
 * Brazilian Portuguese. The satisfies clause makes the compiler demand a block for each
 * UiLanguage, but not the same keys in both, so a label added to one block has to be added to the
 * other by hand.
 */
import { deviceLocale, type UiLanguage } from '../../base/deviceLocale';

// The phone's own dialogs speak the device's language, whatever language the app is set to.
const TEXTS = {
  'en-US': {
    share: 'Share',
    copy: 'Copy',
    cancel: 'Cancel',
    copied: 'Copied to clipboard',
    camera: 'Take a picture',
    library: 'Choose a picture',
    cameraHint: 'Take a picture with the camera, or pick one on this device.',
    libraryHint: 'Pick a picture on this device.',
    pickFile: 'Choose file',
    notPicture: 'This file is not a picture. Choose another one.',
    crop: 'Move and zoom',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    useCrop: 'Choose',
    cropFailed: 'The picture could not be cropped.',
  },
  'pt-BR': {
    share: 'Compartilhar',
    copy: 'Copiar',
    cancel: 'Cancelar',
    copied: 'Copiado para a área de transferência',
    camera: 'Tirar uma foto',
    library: 'Escolher uma foto',
    cameraHint: 'Tire uma foto com a câmera ou escolha uma deste aparelho.',
    libraryHint: 'Escolha uma foto deste aparelho.',
    pickFile: 'Escolher arquivo',
    notPicture: 'Este arquivo não é uma foto. Escolha outro.',
    crop: 'Mova e amplie',
    zoomIn: 'Ampliar',
    zoomOut: 'Reduzir',
    useCrop: 'Escolher',
    cropFailed: 'Não foi possível recortar a foto.',
  },
} as const satisfies Record<UiLanguage, Record<string, string>>;

/**
 * The default applies when the argument is left out or undefined. systemTexts('pt-BR').copy gives
 * 'Copiar'.
 */
export const systemTexts = (language: UiLanguage = deviceLocale) => TEXTS[language];
