/*
 * Draws a small coloured tag whose glyph depends on the kind of alert, and on a press reports the
 * event and opens the alert dialog. The kind decides both the picture and the record handed to the
 * dialog. That record is built from the props at the time of the press, so nothing is kept between
 * presses.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { trackEvent } from '../api/tracking';
import { showNotice } from '../dialogs/showNotice';
import { Icon } from '../ui/Icon';
import type { AlertKind } from './alertKind';
import { lookFor, ON_WEB, partLooks, Press } from './plainParts';

export interface AlertTagProps {
  alertType: AlertKind;
  color: string;
  customStyle?: StyleProp<ViewStyle>;
  innerPage?: boolean;
  artists?: unknown;
  directorMovies?: unknown;
  gonna_love?: unknown;
  testID?: string;
}

/**
 * Typed by `AlertKind`, so a new kind does not compile until it has a glyph here.
 */
const GLYPHS: Record<AlertKind, { name: string; size: number; color: string }> = {
  artist: { name: 'artista-modal', size: 42, color: '#323232' },
  director: { name: 'tag-diretor', size: 42, color: '#323232' },
  gonna_love: { name: 'quem-vai-amar-2018', size: 20, color: '#323232' },
  megafone: { name: 'tag-megafone', size: 42, color: '#00807F' },
};

/** What the alert dialog is opened with for each kind of tag. */
function dialogRecord({ alertType, artists, directorMovies, gonna_love, innerPage }: AlertTagProps) {
  // Spread last into each record, so every kind opens visible and passes on `innerPage`.
  const shared = { innerPage, visible: true };
  switch (alertType) {
    // The dialog's name for this kind is the plural "artists", while the tag's own is "artist";
    // likewise `directorMovies` travels as `director`.
    case 'artist':
      return { alertType: 'artists', artists, ...shared };
    case 'director':
      return { alertType: 'director', director: directorMovies, ...shared };
    case 'gonna_love':
      return { alertType: 'gonna_love', gonna_love, ...shared };
    // The megaphone tag carries all three sets of data at once, where the other kinds carry just
    // their own.
    default:
      return { alertType: 'megafone', artists, director: directorMovies, gonna_love, ...shared };
  }
}

function AlertTagView(props: AlertTagProps) {
  const { alertType, color, customStyle, testID = 'alert-tag' } = props;
  const glyph = GLYPHS[alertType];
  const press = () => {
    trackEvent('press_tag_alert', { alertType });
    showNotice('alertModal', dialogRecord(props));
  };
  return (
    <Press
      testID={testID}
      label={alertType}
      onPress={press}
      look={[looks.tag, lookFor(`alert-tag/${color}`, { backgroundColor: color })]}
      style={customStyle}
    >
      <Icon name={glyph.name} size={glyph.size} color={glyph.color} />
    </Press>
  );
}

/** The coloured tag on a poster's left edge that opens the title's alerts. */
export const AlertTag = memo(AlertTagView);

/**
 * Declared below the component that reads it, which works because the reading happens at render,
 * after the module has finished loading.
 */
const looks = partLooks('alert-tag', {
  tag: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    ...(ON_WEB
      ? { boxShadow: '1px 1px 2px rgba(0, 0, 0, 0.2)' }
      : {
          shadowColor: '#000',
          shadowOpacity: 0.2,
          shadowRadius: 2,
          shadowOffset: { width: 1, height: 1 },
          elevation: 2,
        }),
  },
});
