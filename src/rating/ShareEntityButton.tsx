import type { StyleProp, ViewStyle } from 'react-native';

import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { shareContent } from '../platform/share';
import { ShareButton } from './ShareButton';
import { type ShareableTitle, titleShare } from './shareTexts';

export interface ShareEntityButtonProps {
  entity: ShareableTitle;
  /** "series", or another kind word for a film; without it the record's own ids tell. */
  entityType?: string | null;
  /** The label; "Share" when absent. */
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shares a title's page through the share sheet. */
export function ShareEntityButton({
  entity,
  entityType,
  text,
  style,
  testID = 'share-entity-button',
}: ShareEntityButtonProps) {
  const { lookUpText } = useLocalisation();
  const share = () => {
    const { content, options } = titleShare(entity, entityType, lookUpText, platformKind());
    void shareContent(content, options);
  };
  return <ShareButton yellow testID={testID} label={text ?? lookUpText('share')} onPress={share} style={style} />;
}
