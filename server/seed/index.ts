/*
 * Fills a database with its seed rows by running a fixed list of groups in order. A group may have
 * an async `prepare` for slow work such as hashing or writing files, whose result is handed to its
 * synchronous `run`, where the rows are written. A fresh database takes the whole list in one
 * transaction, while one that already has users can be topped up group by group through
 * `isMissing`.
 */
import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import { accountSeeder } from './account.ts';
import { accountEditorsSeeder } from './accountEditors.ts';
import { cardBacksSeeder } from './cardBacks.ts';
import { cardExtrasSeeder } from './cardExtras.ts';
import { catalogueSeeder } from './catalogue.ts';
import { chatPeopleSeeder } from './chatPeople.ts';
import { companySeeder } from './company.ts';
import { explorersSeeder } from './explorers.ts';
import { facebookPeopleSeeder } from './facebookPeople.ts';
import { festivalPlanningSeeder } from './festivalPlanning.ts';
import { festivalsSeeder } from './festivals.ts';
import { friendsSeeder } from './friends.ts';
import { homeSeeder } from './home.ts';
import { homeExtrasSeeder } from './homeExtras.ts';
import { notificationsSeeder } from './notifications.ts';
import { onboardingSeeder } from './onboarding.ts';
import { peopleAndReviewsSeeder } from './peopleAndReviews.ts';
import { posterCardsSeeder } from './posterCards.ts';
import { profileEditorsSeeder } from './profileEditors.ts';
import { profilePageSeeder } from './profilePage.ts';
import { profilesSeeder } from './profiles.ts';
import { rareRecordsSeeder } from './rareRecords.ts';
import { renownedSectionsSeeder } from './renownedSections.ts';
import { reviewThreadsSeeder } from './reviewThreads.ts';
import type { Seeder } from './seeder.ts';
import { searchFriendsSeeder } from './searchFriends.ts';
import { seriesProgressSeeder } from './seriesProgress.ts';
import { seriesWatchSeeder } from './seriesWatch.ts';
import { settingsPeopleSeeder } from './settingsPeople.ts';
import { sheetsSeeder } from './sheets.ts';
import { socialSeeder } from './social.ts';
import { storiesSeeder } from './stories.ts';
import { titlePageSeeder } from './titlePage.ts';
import { titleWatchSeeder } from './titleWatch.ts';
import { fullTitleListsSeeder } from './fullTitleLists.ts';
import { tutorialTitlesSeeder } from './tutorialTitles.ts';
import { userListsSeeder } from './userLists.ts';
import { userTitlesSeeder } from './userTitles.ts';
import { usersSeeder } from './users.ts';

/** Seed groups in the order they run; later groups may refer to the rows of earlier ones. */
export const seeders: Seeder[] = [
  usersSeeder,
  accountSeeder,
  facebookPeopleSeeder,
  notificationsSeeder,
  profilesSeeder,
  catalogueSeeder,
  userTitlesSeeder,
  socialSeeder,
  seriesProgressSeeder,
  festivalsSeeder,
  festivalPlanningSeeder,
  homeSeeder,
  cardExtrasSeeder,
  cardBacksSeeder,
  posterCardsSeeder,
  titleWatchSeeder,
  seriesWatchSeeder,
  peopleAndReviewsSeeder,
  titlePageSeeder,
  companySeeder,
  profilePageSeeder,
  onboardingSeeder,
  searchFriendsSeeder,
  friendsSeeder,
  sheetsSeeder,
  reviewThreadsSeeder,
  homeExtrasSeeder,
  explorersSeeder,
  userListsSeeder,
  fullTitleListsSeeder,
  chatPeopleSeeder,
  renownedSectionsSeeder,
  settingsPeopleSeeder,
  tutorialTitlesSeeder,
  accountEditorsSeeder,
  profileEditorsSeeder,
  storiesSeeder,
  rareRecordsSeeder,
];

/**
 * Does not check for existing rows itself; `needsSeed` answers that. If one group throws in `run`,
 * the rows of all groups roll back together, but files written by `prepare` stay on disk.
 */
export async function seedDatabase(db: Db, settings: Settings): Promise<void> {
  const prepared: unknown[] = [];
  // A group without `prepare` still pushes undefined, which keeps `prepared[i]` lined up with
  // `seeders[i]`. All awaiting ends here, because the transaction callback below is synchronous.
  for (const seeder of seeders) prepared.push(await seeder.prepare?.(settings));
  db.transaction(() => {
    seeders.forEach((seeder, i) => seeder.run(db, settings, prepared[i]));
  })();
}

/** Seeds the groups that a database seeded before they existed lacks. */
export async function seedMissingGroups(db: Db, settings: Settings): Promise<void> {
  // The filter asks every group before the first one is seeded, so rows added by this loop cannot
  // change the answers. Groups without `isMissing` give undefined and are skipped.
  for (const seeder of seeders.filter((group) => group.isMissing?.(db))) {
    const prepared = await seeder.prepare?.(settings);
    // Each group commits on its own: if a later one throws, the earlier ones stay.
    db.transaction(() => seeder.run(db, settings, prepared))();
  }
}

/** True when the database holds no seed yet (a fresh file). */
export function needsSeed(db: Db): boolean {
  // `get()` gives undefined when `users` has no row, so a single user of any kind makes this
  // false.
  return !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}
