import type { LookUpText } from '../i18n';

const wholeNumber = (value: unknown): number => {
  const read = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(read) ? Math.trunc(read) : 0;
};

/** A season or episode number with two digits at least: 1 reads "01", 12 stays "12". */
export function formatSeasonOrEpisode(value: unknown): string {
  const number = wholeNumber(value);
  return number >= 0 && number <= 9 ? `0${number}` : String(number);
}

/** The label of an episode in the user's language: S01:E02 in English, T01:E02 in Portuguese. */
export function episodeLabel(lookUpText: LookUpText, seasonNumber: unknown, episodeNumber: unknown): string {
  return lookUpText('serie.formated_season_episode', {
    seasonNumber: formatSeasonOrEpisode(seasonNumber),
    episodeNumber: formatSeasonOrEpisode(episodeNumber),
  });
}

/** The count of episodes after the current one ("+ 4" when five are left), or "" when none follow it. */
export function remainingCount(episodesLeft: unknown): string {
  const after = wholeNumber(episodesLeft) - 1;
  return after > 0 ? `+ ${after}` : '';
}
