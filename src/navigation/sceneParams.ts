import type { ComponentType, ReactElement } from 'react';

import type {
  AlertModalProps,
  CastModalProps,
  CriticPublishedProps,
  CriticsModalProps,
  DeleteRateModalProps,
  DeleteRateReviewModalProps,
  DiscartReviewProps,
  DuplicateHourModalProps,
  EditReviewModalProps,
  EpisodeMultipleSelectModalProps,
  ErrorModalProps,
  ExcludeMovieModalProps,
  ExcludedCriticModalProps,
  GoFestivalModalProps,
  HandlePressProps,
  InfoModalProps,
  DeletedListModalProps,
  DeletedModalProps,
  ListActionsModalProps,
  LinkedTitle,
  InterruptSerieProps,
  ListModalProps,
  MoreActionsLinkProps,
  NoInterestModalProps,
  NotShowModalProps,
  ProviderOptionsProps,
  RatingsModalProps,
  RemoveSerieFromWatchlistProps,
  SerieAlertModalProps,
  SpoilerModalProps,
  UserOptionsProps,
  ZekoModalProps,
} from '../dialogs/dialogParams';
import type { ChannelFilterParams, FilterPageParams, StreamingServicesParams } from '../filters/filterParams';
import type {
  ExplorerListParams,
  ExplorerNewParams,
  ExplorerTheaterParams,
  FestivalHomeParams,
  FestivalSimpleListParams,
  FestivalWatchlistParams,
  HomeScreenParams,
  MoviesTabParams,
  RewardBetParams,
  RewardDuplicatedParams,
  TheaterAddressParams,
  TheaterPageParams,
} from '../home/homeParams';
import type { OnboardingChatParams } from '../onboarding/onboardingParams';
import type { SettingsRowParams } from '../settings/settingsParams';
import type { ImportService } from '../state/importRatings';
import type { ReviewRecord } from '../state/review';
import type { RenownedListSource } from '../state/sections';
import type { TitleId, TitleRecord } from '../state/titleTypes';
import type { ListRecord, UserRecord } from '../state/user';
import type {
  AlertsPageProps,
  ChatScreenProps,
  ListDetailsScreenProps,
  ProfileFriendsListProps,
  ProfileMuralDetailsProps,
  ProfileScreenProps,
  RequestProfileSceneProps,
  ShareEntityScreenProps,
  StatusModalProps,
} from '../social/socialParams';
import type {
  CtaSerieModalProps,
  GonnaLovePageProps,
  MovieSeriePageProps,
  RatingSheetProps,
  SpecialSessionPageProps,
  VideoSceneProps,
} from '../title/titleParams';
import type { SceneKey } from './sceneKeys';

// The types of the scene contract: what each scene is opened with and what its screen receives. The screens and
// the router both import them, so this file imports no screen and no code: a screen's types never lead back to
// the table that loads it.

/** The parameters a move hands to a scene, once the scene's key no longer says their type (the router's side). */
export type RouteParams = Record<string, unknown>;

/** The parameters of a scene that takes none. */
export type NoParams = Record<never, never>;

/**
 * What each scene is opened with: the fields its screen reads of its inputs. Values that come from outside
 * (links, pushes, server lines) are checked plain data, so a screen that takes them keeps its own checks.
 */
export interface SceneParams {
  onboarding: NoParams;
  loginPage: NoParams;
  homeScreen: HomeScreenParams;
  importRatings: ImportRatingsPageProps;
  importDetails: ImportDetailsPageProps;
  importProgress: ImportProgressPageProps;
  exportRates: SettingsRowParams;
  loadingPage: NoParams;
  facebookTerms: NoParams;
  registerPage: NoParams;
  recoverPage: { recoverEmail?: unknown; validEmail?: unknown };
  sentEmailPage: NoParams;
  onboardingChat: OnboardingChatParams;
  onboardingRating: { sequence?: unknown; entityType?: unknown; showBack?: unknown };
  onboardingProgressPage: {
    entityType?: unknown;
    /** The import service's id, on the wait of an import. */
    service?: number | string;
    user_slug?: unknown;
    onProgressEnd?: () => void;
    rollbackToRatingPage?: () => void;
    /** Redraws of the host: the end conditions are looked at again each time this changes. */
    hostVersion?: unknown;
  };
  episodeList: EpisodeListProps;
  evaluationPage: { data?: { rates?: unknown; cmedias?: unknown; metascore?: unknown } };
  criticsPage: { critics?: unknown; entity?: ReviewedTitle; category?: string };
  castStaffPage: { data?: LinkedTitle; _type?: string; testID?: string };
  movieSeriePage: MovieSeriePageProps;
  menuPage: NoParams;
  profile: ProfileScreenProps;
  profileBio: ProfileBioEditorProps;
  // Its opener hides the bar's right part.
  profileMural: Pick<SceneOptionInputs, 'hideRight'>;
  profileMuralDetails: ProfileMuralDetailsProps;
  profilePremia: NoParams;
  theaterPage: TheaterPageParams;
  theaterAddress: TheaterAddressParams;
  artistPage: { artistId: TitleId; department?: string };
  gonnaLove: GonnaLovePageProps;
  blockUser: BlockUserPageProps;
  requestProfile: RequestProfileSceneProps;
  reportPage: ReportPageProps;
  reportSpoiler: ReportSpoilerPageProps;
  reportForm: ReportFormPageProps;
  addLinkForm: { entity?: LinkedTitle | null };
  moviesTab: MoviesTabParams;
  explorerWatchlist: NoParams;
  explorerTheater: ExplorerTheaterParams;
  explorerList: ExplorerListParams;
  explorerNew: ExplorerNewParams;
  mySeries: NoParams;
  festivalHome: FestivalHomeParams;
  festivalWatchlist: FestivalWatchlistParams;
  festivalSimplesList: FestivalSimpleListParams;
  oscarHome: NoParams;
  reviewPage: ReviewPageProps;
  reviewDetails: { entity?: ReviewedTitle; critic?: ReviewRecord; category?: string };
  friendsPage: FriendsPageProps;
  profileFriendsList: ProfileFriendsListProps;
  alerts: AlertsPageProps;
  searchPage: NoParams;
  profilePage: { avatar?: unknown };
  genrePage: GenrePreferencesPageProps;
  contentPage: SettingsRowParams;
  configurationsPage: NoParams;
  countryPage: SettingsRowParams;
  privacyPage: PrivacyPageProps;
  deleteAccount: SettingsRowParams;
  notificationPage: NoParams;
  editEmail: NoParams;
  editPassword: NoParams;
  filterPage: FilterPageParams;
  filterMiddleware: { page?: string; pageType?: unknown };
  filterWhere: { page?: unknown; pageType?: unknown };
  filterStreamingsPage: StreamingServicesParams;
  filterChannelPage: ChannelFilterParams;
  filterWithWho: { page?: unknown; pageType?: unknown };
  section: SectionScreenProps;
  sectionList: SectionListScreenProps;
  ESPSession: SpecialSessionPageProps;
  listForm: ListFormProps;
  listDescription: ListDescriptionProps;
  listTitles: ListTitlesProps;
  listDetails: ListDetailsScreenProps;
  lists: ListsScreenProps;
  listComments: ListCommentsScreenProps;
  simpleUserList: SimpleUserListProps;
  statusModal: StatusModalProps;
  chat: ChatScreenProps;
  chatList: NoParams;
  shareEntitie: ShareEntityScreenProps;
  // Dialog scenes.
  zekoModal: ZekoModalProps;
  alertModal: AlertModalProps;
  discartReview: DiscartReviewProps;
  spoilerModal: SpoilerModalProps;
  castModal: CastModalProps;
  reportModal: NoParams;
  excludedCriticModal: ExcludedCriticModalProps;
  criticPublished: CriticPublishedProps;
  notShowModal: NotShowModalProps;
  profilePhotoEdit: NoParams;
  episodeMultipleSelectModal: EpisodeMultipleSelectModalProps;
  criticsModal: CriticsModalProps;
  deleteReviewModal: NoParams;
  deletedReviewModal: NoParams;
  deleteRateReviewModal: DeleteRateReviewModalProps;
  errorModal: ErrorModalProps;
  ratePage: RatingSheetProps;
  logoutModal: NoParams;
  userOptions: UserOptionsProps;
  loveSended: NoParams;
  ctaSerieModal: CtaSerieModalProps;
  deleteRateModal: DeleteRateModalProps;
  editReviewModal: EditReviewModalProps;
  excludeMovieModal: ExcludeMovieModalProps;
  serieAlertModal: SerieAlertModalProps;
  removeSerieFromWatchlist: RemoveSerieFromWatchlistProps;
  interruptSerie: InterruptSerieProps;
  duplicateHourModal: DuplicateHourModalProps;
  goFestivalModal: GoFestivalModalProps;
  rewardBetModal: RewardBetParams;
  rewardDuplicatedModal: RewardDuplicatedParams;
  moreActionsLink: MoreActionsLinkProps;
  infoModal: InfoModalProps;
  ratingsModal: RatingsModalProps;
  bioModal: HandlePressProps;
  muralModal: HandlePressProps;
  premiaModal: HandlePressProps;
  noInterestModal: NoInterestModalProps;
  youtubeVideo: VideoSceneProps;
  listModal: ListModalProps;
  listActionsModal: ListActionsModalProps;
  deletedModal: DeletedModalProps;
  deletedListModal: DeletedListModalProps;
  providerOptions: ProviderOptionsProps;
  deleteAccountModal: NoParams;
  subTitleDialog: { callbackFinal?: unknown };
}

/** The reviewed title: a title record, or on a profile the small record of the review's title. */
export type ReviewedTitle = Partial<TitleRecord> & { id?: TitleRecord['id']; critics?: ReviewRecord[] };

// The parameters of the stack scenes whose screens read more than a field or two.

export interface ListsScreenProps {
  userId?: number | string | null;
  profileType?: string;
  /** The lists the user follows instead of the ones the user made. */
  followLists?: boolean;
  [input: string]: unknown;
}

export interface ListCommentsScreenProps {
  list?: ListRecord;
  typeList?: string;
  [input: string]: unknown;
}

export interface ListFormProps {
  item?: ListRecord | null;
  listTitle?: string;
  titleEditable?: boolean;
  typeList?: string;
  year?: string | number | null;
}

export interface ListDescriptionProps {
  description?: string | null;
  setDescription?: (text: string) => void;
}

export interface ListTitlesProps {
  titles?: Array<Record<string, unknown>> | null;
  setTitles?: (titles: Array<Record<string, unknown>>) => void;
  /** The list editor's way back: it pops this screen and brings the editor's Save up to date. */
  backNavbar?: () => void;
  typeList?: string;
  year?: string | number | null;
}

export interface EpisodeListProps {
  serieId?: unknown;
}

export interface FriendsPageProps {
  /** True: the full screen with the follow and invite tabs. Absent: the follow tab's content alone. */
  fromInsideApp?: boolean;
  testID?: string;
}

export interface GenrePreferencesPageProps {
  configurations?: unknown;
}

export interface PrivacyPageProps {
  configurations?: { is_public?: unknown } | null;
}

export interface ProfileBioEditorProps {
  /** The bio as it stands; empty when the user has none. */
  bio?: unknown;
}

export interface ReportPageProps {
  criticID?: TitleId;
  /** The review already warns of spoilers: that reason is not offered. */
  hasSpoiler?: boolean;
}

export interface ReportSpoilerPageProps {
  criticID?: TitleId;
}

export interface ReportFormPageProps {
  criticID?: TitleId;
  reportType?: 'ofensive' | 'other';
}

export interface SectionScreenProps {
  section?: string;
  title?: string;
}

export interface SectionListScreenProps {
  title?: string;
  data?: Array<Record<string, unknown>>;
  service_info?: RenownedListSource;
}

export interface ImportRatingsPageProps {
  /** Present when opened from the settings; absent during onboarding. */
  configurations?: unknown;
  sequence?: unknown;
  entityType?: unknown;
}

export interface ImportDetailsPageProps {
  option?: ImportService;
  /** True when the road started in the settings. */
  configurations?: unknown;
}

export interface ImportProgressPageProps {
  /** The import service's id. */
  service?: number | string;
  user_slug?: unknown;
  /** True when the road started in the settings. */
  configurations?: unknown;
}

export interface BlockUserPageProps {
  user?: Partial<UserRecord> & { image?: string | null; follow_request?: number };
}

export interface SimpleUserListProps {
  typeList?: string;
  /** The list's key as the profile names it (read by the chip bar's filter screens only). */
  page?: string;
  userId?: number | string | null;
  user?: UserRecord;
  profileType?: string;
  title?: string;
  [input: string]: unknown;
}

export interface ReviewPageProps {
  movieOrSerieId?: number | string;
  title?: string;
  category?: string;
  review?: Partial<ReviewRecord> | null;
  /** Embedded: called after publishing instead of leaving, and by the own bar's cancel. */
  onExitCriticPage?: () => void;
  /** Embedded in the stories viewer: the editor draws its own bar. */
  statusModal?: boolean;
  rate?: unknown;
  [input: string]: unknown;
}

export type ParamsOf<K extends SceneKey> = SceneParams[K];

/** Parameters every stack move may carry for the router and the scene's bar. */
export type MoveParams = {
  /** The scene shows without the slide. */
  noTransition?: boolean;
  /** The bar's title, when the opener names it. */
  title?: string | null;
  /** The bar's back button, when the opener draws its own. */
  renderBackButton?: ReactElement;
};

/** What a move to scene `K` carries: the scene's parameters and the router's. */
export type MoveTo<K extends SceneKey> = ParamsOf<K> & MoveParams;

/** The arguments of a move to scene `K` after its key: its parameters, optional where it needs none. */
export type ParamsArgs<K extends SceneKey> = NoParams extends ParamsOf<K> ? [params?: MoveTo<K>] : [params: MoveTo<K>];

/** A checked move whose key came from data (a link, a push, a server line): any scene, plain-data parameters. */
export interface NavigationTarget {
  key: SceneKey;
  params: RouteParams;
}

/** What a scene's fixed options give its component and its bar (see `sceneInputs`). */
export type SceneOptionInputs = {
  hideNavBar?: true;
  title?: string | null;
  hideRight?: true;
  hideRightTwo?: true;
  rightTitle?: ReactElement;
  onRight?: () => void;
  largeTitle?: true;
  path?: string;
  onEnterRefresh?: true;
  noGestures?: true;
  noTransition?: boolean;
  initial?: true;
  /** Set by the router 100 ms after each entry of a scene whose options ask for it. */
  time?: number;
};

/** What a scene's component receives: its parameters with what its options give. */
export type SceneProps<K extends SceneKey> = ParamsOf<K> & SceneOptionInputs;

/** What a scene's component receives, its key not known: the scene's options with the parameters of the move. */
export type SceneInputs = Record<string, unknown>;

/** The scenes that need no parameters, so a move to them may leave them out. */
export type SceneKeyWithoutParams = { [K in SceneKey]: NoParams extends ParamsOf<K> ? K : never }[SceneKey];

/** Loads the component of scene `K`, which takes that scene's props. */
export type SceneLoaderOf<K extends SceneKey> = () => Promise<ComponentType<SceneProps<K>>>;
