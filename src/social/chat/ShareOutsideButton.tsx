import type { StyleProp, ViewStyle } from 'react-native';

import { titleLink } from '../../api/recommendations';
import { useLocalisation } from '../../i18n';
import { shareContent } from '../../platform/share';
import { ShareButton } from '../../rating/ShareButton';

export interface OutsideTitle {
  title?: unknown;
  friendly_seo?: unknown;
  year?: unknown;
  in_production?: unknown;
  air_date?: unknown;
  last_date?: unknown;
  [field: string]: unknown;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const textOf = (value: unknown) => (given(value) ? String(value) : '');

/** The years after the title: a running series' first date and "...", a finished one's two dates, a film's year. */
export function shareYears(entity: OutsideTitle, entityType?: string | null): string {
  if (entityType === 'series') {
    return entity.in_production
      ? `(${textOf(entity.air_date)}...)`
      : `(${textOf(entity.air_date)}-${textOf(entity.last_date)})`;
  }
  return given(entity.year) ? `(${textOf(entity.year)})` : '';
}

/** What the share sheet gets: the title's page as message and link, "<title> <years> - Zoetro" as its title. */
export function outsideShare(entity: OutsideTitle, entityType: string | null | undefined, shareWord: string) {
  const link = titleLink(entity) || '';
  const name = textOf(entity.title).trim();
  const title = [name, shareYears(entity, entityType)].filter((part) => part !== '').join(' ');
  return {
    content: { message: link, url: link, title: `${title} - Zoetro` },
    options: { dialogTitle: `${shareWord}: ${name}` },
  };
}

export interface ShareOutsideButtonProps {
  entity: OutsideTitle;
  entityType?: string | null;
  /** The label; "Share" when absent. */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/** Shares the title's page outside the app, through the system share sheet. */
export function ShareOutsideButton({ entity, entityType, text, style }: ShareOutsideButtonProps) {
  const { lookUpText } = useLocalisation();
  const share = () => {
    const { content, options } = outsideShare(entity, entityType, lookUpText('share'));
    void shareContent(content, options);
  };
  return (
    <ShareButton yellow testID="share-outside" label={text ?? lookUpText('share')} onPress={share} style={style} />
  );
}
