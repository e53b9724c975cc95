/*
 * Builds the router's table of scenes: each scene key gets an entry with its kind, its bar options
 * and a loader that brings in the component when called. Options and loaders sit in separate
 * objects under the same keys, and the two key lists from `sceneKeys` decide which entries exist
 * and in what order. `routerLoader` picks the loader of a key or falls back to the placeholder,
 * and `sceneEntry` finds a finished entry by key. The tables are built once, while the module is
 * evaluated, so the options and loaders have to be defined above the lists that read them.
 */
import { dialogSceneLoaders } from '../dialogs/modalRegistry';
import { withSceneRoot } from '../dialogs/sceneRoot';

import { initialSceneLoaders, initialSceneOptions } from './initialScenes';
import {
  LIGHTBOX_SCENE_KEYS,
  type LightboxSceneKey,
  type SceneKey,
  STACK_SCENE_KEYS,
  type StackSceneKey,
} from './sceneKeys';
import type {
  SceneComponent,
  SceneEntry,
  SceneInputs,
  SceneLoader,
  SceneLoaders,
  SceneOptions,
  TitleOption,
} from './sceneEntryTypes';
import type { SceneLoaderOf } from './sceneParams';
import type { SceneTitleKey } from './sceneTitles';

/**
 * Passes the entry types on, so code that uses the table can take them from here as well as from
 * `sceneEntryTypes`. Being a type-only export, it leaves nothing behind at run time.
 */
export type { SceneComponent, SceneEntry, SceneInputs, SceneLoader, SceneLoaders, SceneOptions, TitleOption };
// Scenes whose screens are not built yet show a placeholder with their key and parameters.
const placeholder =
  (key: SceneKey): SceneLoader =>
  () =>
    import('./PlaceholderScene').then((module) => module.placeholderFor(key, sceneEntry(key)?.options));

/**
 * Wraps a title key instead of looking its text up, because the options are built at module load
 * and the text depends on a language chosen later. The wrapper also keeps translated titles apart
 * from literal ones: `t('chat')` gives `{ key: 'chat' }`, whereas 'logo' or 'Oscar' stays a plain
 * string. The key need not equal the scene's own: `deleteAccount` uses 'deletePage' and
 * `listComments` uses 'comments'. A key that `sceneTitles` lacks is a type error.
 */
const t = (key: SceneTitleKey): TitleOption => ({ key });

// Stack scenes: options, and the loader of each scene's component.
const stackOptions: Record<StackSceneKey, SceneOptions> = {
  ...initialSceneOptions,
  importRatings: { hideNavBar: true },
  importDetails: { hideNavBar: true },
  importProgress: { hideNavBar: true },
  exportRates: { hideRight: true },
  loadingPage: { hideNavBar: true },
  facebookTerms: { hideNavBar: true },
  registerPage: { hideNavBar: true },
  recoverPage: { hideNavBar: true },
  sentEmailPage: { hideNavBar: true },
  onboardingRating: { hideNavBar: true },
  onboardingProgressPage: { hideNavBar: true },
  episodeList: { title: t('episodeList'), hideRightTwo: true, rightTitle: 'OK', onRight: 'pop' },
  evaluationPage: { title: t('evaluationPage'), hideRight: true },
  criticsPage: { hideRight: true },
  castStaffPage: { title: t('castStaffPage'), hideRight: true },
  movieSeriePage: { hideNavBar: true, title: '' },
  menuPage: { title: 'logo', hideRight: true },
  profile: { title: 'logo', hideRight: true },
  profileBio: { title: t('profileBio'), hideRight: true },
  profileMural: { title: t('profileMural'), hideRight: true },
  profileMuralDetails: { hideRight: true },
  profilePremia: { hideRight: true },
  theaterPage: { title: null, hideRight: true, path: '/theater/:id/' },
  theaterAddress: { title: 'logo', hideRight: true },
  artistPage: { title: 'logo', hideRight: true },
  gonnaLove: { title: '', hideRightTwo: true, rightTitle: 'empty' },
  blockUser: { title: t('blockUser'), hideRightTwo: true },
  requestProfile: { title: 'logo', hideRight: true },
  reportPage: { hideRight: true, rightTitle: 'empty' },
  reportSpoiler: { hideRightTwo: true, rightTitle: 'empty' },
  reportForm: { hideRightTwo: true, rightTitle: 'empty' },
  addLinkForm: { hideRightTwo: true, rightTitle: 'empty' },
  moviesTab: { title: '' },
  explorerWatchlist: { title: t('explorerWatchlist') },
  explorerTheater: { title: t('explorerTheater') },
  explorerList: { title: '' },
  explorerNew: { title: t('explorerNew') },
  mySeries: {},
  festivalHome: { title: t('festival'), hideRight: true },
  festivalWatchlist: { title: t('watchlist'), hideRight: true, path: '/festival/watchlist/:id/' },
  festivalSimplesList: { title: '', hideRight: true },
  oscarHome: { title: 'Oscar', hideRight: true },
  reviewPage: { hideRightTwo: true, rightTitle: 'empty' },
  reviewDetails: { hideRight: true, hideRightTwo: true },
  friendsPage: { title: t('friendsPage'), hideRight: true },
  profileFriendsList: { title: null, hideRight: true, onEnterRefresh: true },
  alerts: { title: t('alerts'), hideRight: true },
  searchPage: { hideNavBar: true, title: t('searchPage') },
  profilePage: { title: t('profilePage'), hideRightTwo: true, rightTitle: 'empty' },
  genrePage: { title: t('genrePage'), hideRightTwo: true, rightTitle: 'empty' },
  contentPage: { title: t('contentPage'), hideRightTwo: true, rightTitle: 'empty' },
  configurationsPage: { title: t('configurationsPage'), hideRightTwo: true, rightTitle: 'empty' },
  countryPage: { title: t('countryPage'), hideRightTwo: true, rightTitle: 'empty' },
  privacyPage: { title: t('privacyPage'), hideRightTwo: true, rightTitle: 'empty' },
  deleteAccount: { title: t('deletePage'), hideRightTwo: true, rightTitle: 'empty' },
  notificationPage: { title: t('notificationPage'), hideRight: true },
  editEmail: { title: t('editEmail'), hideRightTwo: true, rightTitle: 'empty' },
  editPassword: { title: t('editPassword'), hideRightTwo: true, rightTitle: 'empty' },
  filterPage: { title: t('filterPage'), hideRight: true, hideRightTwo: true },
  filterMiddleware: { title: t('filterMiddleware'), hideRight: true, hideRightTwo: true },
  filterWhere: { title: t('filterWhere'), hideRight: true, hideRightTwo: true },
  filterStreamingsPage: { title: t('filterStreamingsPage'), hideRight: true, hideRightTwo: true },
  filterChannelPage: { title: null, hideRight: true, hideRightTwo: true },
  filterWithWho: { title: t('filterWithWho'), hideRight: true, hideRightTwo: true },
  section: { hideRight: true, hideRightTwo: true, largeTitle: true },
  sectionList: { hideRight: true, hideRightTwo: true },
  ESPSession: { hideRight: true, hideRightTwo: true },
  listForm: { hideRight: true, hideRightTwo: true },
  listDescription: { title: t('listDescription'), hideRight: true, hideRightTwo: true },
  listTitles: { title: t('listTitles'), hideRight: true, hideRightTwo: true },
  listDetails: { hideRight: true, hideRightTwo: true },
  lists: { title: t('lists'), hideRight: true, hideRightTwo: true },
  listComments: { title: t('comments'), hideRight: true, hideRightTwo: true },
  simpleUserList: {},
  statusModal: { hideNavBar: true, noGestures: true, noTransition: true },
  chat: { title: t('chat'), hideRight: true, hideRightTwo: true },
  chatList: { title: t('chatList'), hideRight: true, hideRightTwo: true },
  shareEntitie: { title: '', hideRightTwo: true, rightTitle: 'empty' },
};

// Dialog scenes take no options but the last one.
const lightboxOptions: Partial<Record<LightboxSceneKey, SceneOptions>> = {
  subTitleDialog: { hideNavBar: true, noTransition: true },
};

/**
 * The components of the scenes. A scene whose screen is built elsewhere names its module here; until then it
 * shows the placeholder.
 */
const loaders: SceneLoaders = {
  ...initialSceneLoaders,
  // The `import()` stays inside the arrow function so that a screen's module is asked for only
  // when its loader is called; calling it here directly would request every screen while the table
  // is built. It resolves to the whole module, so `then` picks out the one named export that is
  // the component. Standing after the `initialSceneLoaders` spread, an entry written here replaces
  // an initial one with the same key.
  registerPage: () => import('../auth/RegisterScreen').then((m) => m.RegisterScreen),
  recoverPage: () => import('../auth/RecoverPasswordScreen').then((m) => m.RecoverPasswordScreen),
  sentEmailPage: () => import('../auth/SentEmailScreen').then((m) => m.SentEmailScreen),
  facebookTerms: () => import('../auth/FacebookTermsScreen').then((m) => m.FacebookTermsScreen),
  episodeList: () => import('../title/EpisodeList').then((m) => m.EpisodeList),
  ctaSerieModal: () => import('../title/CtaSerieModal').then((m) => m.CtaSerieModal),
  // The scene key and the component's name differ here, as in several entries below. Navigation,
  // options and loader meet on the key alone, so a component can be renamed by changing just its
  // loader, while a key has to change everywhere it is used.
  ESPSession: () => import('../title/SpecialSessionPage').then((m) => m.SpecialSessionPage),
  youtubeVideo: () => import('../title/VideoPlayerOverlay').then((m) => m.VideoPlayerOverlay),
  movieSeriePage: () => import('../title/MovieSeriePage').then((m) => m.MovieSeriePage),
  // `withSceneRoot` can wrap the component only once its module has arrived, so the call sits
  // inside `then` and runs on each call of the loader. The scene key is passed again by hand as
  // text: an entry copied from this one needs both the property name and that argument changed.
  ratePage: () => import('../rating/RatingSheet').then((m) => withSceneRoot('ratePage', m.RatingSheet)),
  // The dialogs of the registry that have a screen take the place of their placeholders.
  ...dialogSceneLoaders(),
  // Order matters around the registry spread above, since the last property with a given key wins
  // in an object literal. Entries from here down override a registry loader of the same key, while
  // those before the spread are overridden by it. Moving an entry across that line can therefore
  // change which screen a dialog key shows.
  criticsPage: () => import('../title/CriticsPage').then((m) => m.CriticsPage),
  evaluationPage: () => import('../title/EvaluationPage').then((m) => m.EvaluationPage),
  castStaffPage: () => import('../title/CastStaffPage').then((m) => m.CastStaffPage),
  artistPage: () => import('../title/ArtistPage').then((m) => m.ArtistPage),
  addLinkForm: () => import('../title/AddLinkForm').then((m) => m.AddLinkForm),
  moviesTab: () => import('../cards/MoviesTab').then((m) => m.MoviesTab),
  filterWhere: () => import('../filters/FilterWhere').then((m) => m.FilterWhere),
  filterPage: () => import('../filters/FilterPage').then((m) => m.FilterPage),
  // Easy to confuse with `filterWhere` above: in Portuguese both scenes have the title 'Onde', and
  // in English this one shares 'My Services' with `filterStreamingsPage`. Tell these filter scenes
  // apart by key, not by the title on screen.
  filterMiddleware: () => import('../filters/WhereToWatchFilter').then((m) => m.WhereToWatchFilter),
  filterStreamingsPage: () => import('../filters/StreamingServicesFilter').then((m) => m.StreamingServicesFilter),
  filterWithWho: () => import('../filters/FilterWithWho').then((m) => m.FilterWithWho),
  filterChannelPage: () => import('../filters/ChannelFilter').then((m) => m.ChannelFilter),
  // The module is named `ProfileScreen`, but the export taken from it is `ProfileScene`;
  // `requestProfile` below likewise takes `RequestProfileScene`.
  profile: () => import('../social/profile/ProfileScreen').then((m) => m.ProfileScene),
  requestProfile: () => import('../social/profile/RequestProfile').then((m) => m.RequestProfileScene),
  // The one dialog with options in `lightboxOptions`; its bar and transition settings come from
  // there, while the component comes from here. Its place after the registry spread makes this
  // loader win if the registry also has one for the key.
  subTitleDialog: () =>
    import('../onboarding/SubtitleDialog').then((m) => withSceneRoot('subTitleDialog', m.SubtitleDialog)),
  loadingPage: () => import('../onboarding/LoadingPage').then((m) => m.LoadingPage),
  onboardingRating: () => import('../onboarding/OnboardingRatingPage').then((m) => m.OnboardingRatingPage),
  onboardingProgressPage: () => import('../onboarding/OnboardingProgressPage').then((m) => m.OnboardingProgressPage),
  searchPage: () => import('../search/SearchPage').then((m) => m.SearchPage),
  gonnaLove: () => import('../rating/GonnaLovePage').then((m) => m.GonnaLovePage),
  friendsPage: () => import('../social/friends/FriendsPage').then((m) => m.FriendsPage),
  profileFriendsList: () => import('../social/friends/ProfileFriendsList').then((m) => m.ProfileFriendsList),
  alerts: () => import('../social/friends/AlertsPage').then((m) => m.AlertsPage),
  notificationPage: () => import('../social/notifications/NotificationPage').then((m) => m.NotificationPage),
  menuPage: () => import('../settings/MenuPage').then((m) => m.MenuPage),
  configurationsPage: () => import('../settings/ConfigurationsPage').then((m) => m.ConfigurationsPage),
  genrePage: () => import('../settings/GenrePreferencesPage').then((m) => m.GenrePreferencesPage),
  contentPage: () => import('../settings/ContentPreferencesPage').then((m) => m.ContentPreferencesPage),
  countryPage: () => import('../settings/CountryLanguagePage').then((m) => m.CountryLanguagePage),
  privacyPage: () => import('../settings/PrivacyPage').then((m) => m.PrivacyPage),
  // Not the same scene as `profile`: this key opens the form that edits the account's personal
  // data, while `profile` opens `ProfileScene`.
  profilePage: () => import('../settings/account/EditProfilePage').then((m) => m.EditProfilePage),
  editEmail: () => import('../settings/account/EditEmailPage').then((m) => m.EditEmailPage),
  editPassword: () => import('../settings/account/EditPasswordPage').then((m) => m.EditPasswordPage),
  deleteAccount: () => import('../settings/account/DeleteAccountPage').then((m) => m.DeleteAccountPage),
  reviewPage: () => import('../reviews/ReviewPage').then((m) => m.ReviewPage),
  reviewDetails: () => import('../reviews/ReviewDetails').then((m) => m.ReviewDetails),
  festivalHome: () => import('../home/festival/FestivalHomePage').then((m) => m.FestivalHomePage),
  festivalWatchlist: () => import('../home/festival/FestivalWatchlistPage').then((m) => m.FestivalWatchlistPage),
  festivalSimplesList: () => import('../home/festival/FestivalSimpleListPage').then((m) => m.FestivalSimpleListPage),
  explorerList: () => import('../home/explorers/ExplorerListPage').then((m) => m.ExplorerListPage),
  explorerTheater: () => import('../home/explorers/ExplorerTheaterPage').then((m) => m.ExplorerTheaterPage),
  explorerWatchlist: () => import('../home/explorers/ExplorerWatchlistPage').then((m) => m.ExplorerWatchlistPage),
  explorerNew: () => import('../home/explorers/ExplorerNewPage').then((m) => m.ExplorerNewPage),
  // Its options are an empty object, yet the line in `stackOptions` is required: that record is
  // typed over all stack keys, so leaving one out fails to compile. `simpleUserList` is the same
  // case.
  mySeries: () => import('../home/explorers/MySeriesPage').then((m) => m.MySeriesPage),
  theaterPage: () => import('../home/theater/TheaterPage').then((m) => m.TheaterPage),
  theaterAddress: () => import('../home/theater/TheaterAddress').then((m) => m.TheaterAddress),
  lists: () => import('../social/lists/ListsScreen').then((m) => m.ListsScreen),
  listDetails: () => import('../social/lists/ListDetailsScreen').then((m) => m.ListDetailsScreen),
  listComments: () => import('../social/lists/ListCommentsScreen').then((m) => m.ListCommentsScreen),
  listForm: () => import('../social/lists/editor/ListForm').then((m) => m.ListForm),
  listDescription: () => import('../social/lists/editor/ListDescription').then((m) => m.ListDescription),
  listTitles: () => import('../social/lists/editor/ListTitles').then((m) => m.ListTitles),
  profileBio: () => import('../social/profile/editors/ProfileBioEditor').then((m) => m.ProfileBioEditor),
  profileMural: () => import('../social/profile/editors/ProfileMuralEditor').then((m) => m.ProfileMuralEditor),
  profileMuralDetails: () => import('../social/profile/editors/ProfileMuralDetails').then((m) => m.ProfileMuralDetails),
  profilePremia: () => import('../social/profile/editors/ProfilePremiaEditor').then((m) => m.ProfilePremiaEditor),
  simpleUserList: () => import('../social/profile/SimpleUserList').then((m) => m.SimpleUserList),
  blockUser: () => import('../social/profile/BlockUserPage').then((m) => m.BlockUserPage),
  reportPage: () => import('../social/report/ReportPage').then((m) => m.ReportPage),
  reportSpoiler: () => import('../social/report/ReportSpoilerPage').then((m) => m.ReportSpoilerPage),
  reportForm: () => import('../social/report/ReportFormPage').then((m) => m.ReportFormPage),
  reportModal: () =>
    import('../social/report/ReportThanksModal').then((m) => withSceneRoot('reportModal', m.ReportThanksModal)),
  // A stack scene in spite of its name: its options are in `stackOptions`, where the bar, gestures
  // and transition are switched off, and it is loaded without `withSceneRoot`. Being a stack key,
  // it also passes the rule in `targets.ts` that lets links open stack scenes only.
  statusModal: () => import('../social/stories/StatusModal').then((m) => m.StatusModal),
  chat: () => import('../social/chat/ChatScreen').then((m) => m.ChatScreen),
  chatList: () => import('../social/chat/ChatListScreen').then((m) => m.ChatListScreen),
  // The key's spelling differs from the component's, and it must match `stackOptions` and the key
  // list exactly. Correcting it in this line alone would break the match.
  shareEntitie: () => import('../social/chat/ShareEntityScreen').then((m) => m.ShareEntityScreen),
  oscarHome: () => import('../home/awards/OscarHomePage').then((m) => m.OscarHomePage),
  // This loader and the next import the same module and take different exports from it. The module
  // is evaluated once, so whichever dialog opens second reuses it; each is still wrapped under its
  // own key.
  rewardBetModal: () =>
    import('../home/awards/betNotices').then((m) => withSceneRoot('rewardBetModal', m.RewardBetModal)),
  rewardDuplicatedModal: () =>
    import('../home/awards/betNotices').then((m) => withSceneRoot('rewardDuplicatedModal', m.RewardDuplicatedModal)),
  section: () => import('../home/sections/SectionScreen').then((m) => m.SectionScreen),
  sectionList: () => import('../home/sections/SectionListScreen').then((m) => m.SectionListScreen),
  importRatings: () => import('../onboarding/import/ImportRatingsPage').then((m) => m.ImportRatingsPage),
  importDetails: () => import('../onboarding/import/ImportDetailsPage').then((m) => m.ImportDetailsPage),
  importProgress: () => import('../onboarding/import/ImportProgressPage').then((m) => m.ImportProgressPage),
  exportRates: () => import('../onboarding/import/ExportRatesPage').then((m) => m.ExportRatesPage),
};

/**
 * The loader of scene `key` as the router takes it. Every move to a scene was checked against that scene's
 * parameters (`navigation.open`), and the router hands a scene only what was opened for its key, so past this
 * point the key no longer has to say the props' type.
 */
function routerLoader<K extends SceneKey>(key: K): SceneLoader {
  // The cast ties the loader found to this key's own type and admits `undefined`, since a scene
  // without a screen has no entry in `loaders`.
  const load = loaders[key] as SceneLoaderOf<K> | undefined;
  // Dropping the key-specific type here lets scenes with different parameters share one entry
  // type. The fallback only creates the placeholder's loader; its module is imported when that
  // loader runs. Leave the key of an unbuilt scene out of `loaders` rather than setting it to
  // undefined: both give the placeholder here, but `showsPlaceholder` tests whether the key is
  // present.
  return (load as SceneLoader | undefined) ?? placeholder(key);
}

/**
 * Entries follow the order of `STACK_SCENE_KEYS`, not that of the options or loaders above. For
 * 'theaterPage' the result has kind 'stack', the options `{ title: null, hideRight: true, path:
 * '/theater/:id/' }` and the loader of `TheaterPage`. Without `as const`, `kind` could widen to
 * string and no longer fit the entry type.
 */
export const STACK_SCENES: readonly SceneEntry<StackSceneKey>[] = STACK_SCENE_KEYS.map((key) => ({
  key,
  kind: 'stack' as const,
  options: stackOptions[key],
  load: routerLoader(key),
}));

/**
 * `lightboxOptions` is partial, so a dialog with no line there gets an empty object and readers of
 * `options` need no check for undefined. For example, 'subTitleDialog' keeps its two flags, while
 * 'ratePage' gets `{}`.
 */
export const LIGHTBOX_SCENES: readonly SceneEntry<LightboxSceneKey>[] = LIGHTBOX_SCENE_KEYS.map((key) => ({
  key,
  kind: 'lightbox' as const,
  options: lightboxOptions[key] ?? {},
  load: routerLoader(key),
}));

/** True while a scene still shows the placeholder (its screen is not built yet). */
export const showsPlaceholder = (key: SceneKey): boolean => !Object.hasOwn(loaders, key);

/**
 * Built last because it needs both finished lists. A key found in both would keep its lightbox
 * entry, as later pairs overwrite earlier ones in a Map. Lookups take any text, and a Map does not
 * answer for inherited names, so 'toString' gives undefined where a plain object would return a
 * function. The placeholder reads its options through this map too, but only when its loader runs,
 * after the map exists.
 */
const byKey = new Map<string, SceneEntry>([...STACK_SCENES, ...LIGHTBOX_SCENES].map((entry) => [entry.key, entry]));

/** The entry of a scene key, or undefined for a key the router does not know. */
export const sceneEntry = (key: string): SceneEntry | undefined => byKey.get(key);
