import { Dimensions } from 'react-native';

import { convertMonth } from '../base/dates';
import { random } from '../platform/random';
import type { CardProps } from './cardProps';

/** The poster's size: half the window less 20 wide; a third of the height plus 20 high on narrow windows. */
export function posterSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: width / 2 - 20, height: width <= 340 ? height / 3 + 20 : width / 2 + 50 };
}

/** The server's default covers hold "movie_default_"; a missing or empty cover is none. */
export const wantsDefaultPoster = (cover: unknown): boolean =>
  typeof cover !== 'string' || cover === '' || cover.includes('movie_default_');

/** Which default poster (0, 1 or 2): a draw of 0 to 3 where 0 counts as 3, so the third comes up half the time. */
export function pickDefaultPoster(): 0 | 1 | 2 {
  let k = Math.floor(random() * 4);
  if (k < 1 || k > 3) k = 3;
  return (k - 1) as 0 | 1 | 2;
}

export type RibbonKey = 'poster.ribbon-winner' | 'poster.ribbon-premiere' | 'poster.ribbon-preview';

/** The poster's ribbon, first rule that holds: winner, the award text, premiere, pre-release; none on a series. */
export function ribbonOf(card: CardProps): { key: RibbonKey } | { text: string } | null {
  if (card.type === 'serie') return null;
  if (card.is_winner) return { key: 'poster.ribbon-winner' };
  if (typeof card.awardRibbon === 'string' && card.awardRibbon !== '') return { text: card.awardRibbon };
  const sessions = card.sessions as { cinemas?: Array<{ sessions?: { premier?: number; preview?: number } }> } | null;
  const day = sessions && !Array.isArray(sessions) ? sessions.cinemas?.[0]?.sessions : undefined;
  if (day?.premier === 1) return { key: 'poster.ribbon-premiere' };
  if (day?.preview === 1) return { key: 'poster.ribbon-preview' };
  return null;
}

const two = (value: string) => value.padStart(2, '0');

/** "Vai dia 05/nov na sessão de 01:00", read from the text of the session (never through a date). */
export function friendCheckText(sessionDate: unknown): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(String(sessionDate ?? ''));
  if (!match) return '';
  const [, , month = '', day = '', hour = '', minute = ''] = match;
  return `Vai dia ${two(day)}/${convertMonth(Number(month) - 1).toLowerCase()} na sessão de ${two(hour)}:${two(minute)}`;
}

const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** What a screen reader says of the poster. */
export function spokenLabel(card: CardProps): string {
  let label = `Filme ${card.title ?? ''}`;
  if (set(card.year)) label += `, lançado em ${String(card.year)}`;
  if (set(card.ageRating)) label += `, classificação ${String(card.ageRating)}`;
  if (typeof card.predict === 'string' && card.predict !== '') label += `, recomendação ${card.predict}`;
  if (set(card.imdb_rating)) label += `, média no IMDB de ${String(card.imdb_rating)}`;
  if (set(card.metascore)) label += `, nota no metascore de ${String(card.metascore)}`;
  const best = card.bestProvider;
  if (best && typeof best === 'object' && typeof best.title === 'string' && best.title !== '')
    label += `, disponível na ${best.title}`;
  return label;
}
