import type { ComponentType } from 'react';

import type { LightboxSceneKey } from '../navigation/sceneKeys';
import type { SceneInputs, SceneLoaderOf, SceneProps } from '../navigation/sceneParams';

import { withSceneRoot } from './sceneRoot';

// The app's dialogs by export name. The router binds every entry but `JournalModal` as the dialog scene whose key
// is the name with a lower-case first letter; the rating sheet draws three of them inside itself. Each loads its
// code when first opened; an entry that is null has no screen yet, and its scene shows the placeholder.

// Each entry loads a component that takes the props of its scene: the registry is checked per key below.
type DialogLoaders = { [K in LightboxSceneKey as Capitalize<K>]?: () => Promise<ComponentType<SceneProps<K>>> };

/** The loaders of the dialog scenes, by scene key, each typed by its scene's props. */
export type DialogSceneLoaders = { [K in LightboxSceneKey]?: SceneLoaderOf<K> };

const sheets = () => import('./followUpSheets');
const questions = () => import('./confirmationSheets');
const notices = () => import('./noticeSheets');
const undoBars = () => import('./undoBars');
const editorDialogs = () => import('../reviews/editorDialogs');
const reviewOptions = () => import('../reviews/reviewOptions');
const festivalSessions = () => import('./festivalSessionDialogs');

export const modalRegistry = {
  AlertModal: () => import('./AlertModal').then((m) => m.AlertModal),
  CastModal: () => import('./CastModal').then((m) => m.CastModal),
  CriticPublished: () => editorDialogs().then((m) => m.CriticPublished),
  CriticsModal: () => reviewOptions().then((m) => m.CriticsModal),
  DeleteRateModal: () => sheets().then((m) => m.DeleteRateModal),
  DeleteRateReviewModal: () => sheets().then((m) => m.DeleteRateReviewModal),
  DeleteReviewModal: () => reviewOptions().then((m) => m.DeleteReviewModal),
  DeletedReviewModal: () => reviewOptions().then((m) => m.DeletedReviewModal),
  DiscartReview: () => editorDialogs().then((m) => m.DiscartReview),
  DuplicateHourModal: () => festivalSessions().then((m) => m.DuplicateHourModal),
  EditReviewModal: () => reviewOptions().then((m) => m.EditReviewModal),
  EpisodeMultipleSelectModal: () => questions().then((m) => m.EpisodeMultipleSelectModal),
  ErrorModal: () => notices().then((m) => m.ErrorModal),
  ExcludeMovieModal: () => sheets().then((m) => m.ExcludeMovieModal),
  ExcludedCriticModal: () => reviewOptions().then((m) => m.ExcludedCriticModal),
  InterruptSerie: () => sheets().then((m) => m.InterruptSerie),
  GoFestivalModal: () => festivalSessions().then((m) => m.GoFestivalModal),
  LogoutModal: () => questions().then((m) => m.LogoutModal),
  LoveSended: () => import('./LoveSended').then((m) => m.LoveSended),
  ZekoModal: () => import('./ZekoModal').then((m) => m.ZekoModal),
  NotShowModal: () => notices().then((m) => m.NotShowModal),
  ProfilePhotoEdit: () => import('./ProfilePhotoEdit').then((m) => m.ProfilePhotoEdit),
  RemoveSerieFromWatchlist: () => questions().then((m) => m.RemoveSerieFromWatchlist),
  SerieAlertModal: () => import('./SerieAlertModal').then((m) => m.SerieAlertModal),
  SpoilerModal: () => editorDialogs().then((m) => m.SpoilerModal),
  UserOptions: () => questions().then((m) => m.UserOptions),
  MoreActionsLink: () => questions().then((m) => m.MoreActionsLink),
  InfoModal: () => import('./InfoModal').then((m) => m.InfoModal),
  RatingsModal: () => import('./RatingsModal').then((m) => m.RatingsModal),
  BioModal: () => questions().then((m) => m.BioModal),
  MuralModal: () => questions().then((m) => m.MuralModal),
  PremiaModal: () => questions().then((m) => m.PremiaModal),
  NoInterestModal: () => sheets().then((m) => m.NoInterestModal),
  ListModal: () => questions().then((m) => m.ListModal),
  ListActionsModal: () => questions().then((m) => m.ListActionsModal),
  DeletedModal: () => undoBars().then((m) => m.DeletedModal),
  DeletedListModal: () => undoBars().then((m) => m.DeletedListModal),
  ProviderOptions: () => import('./ProviderOptions').then((m) => m.ProviderOptions),
  DeleteAccountModal: () => import('../settings/account/DeleteAccountModal').then((m) => m.DeleteAccountModal),
  JournalModal: () => import('./JournalModal').then((m) => m.JournalModal),
} satisfies DialogLoaders & { JournalModal: () => Promise<unknown> };

export type DialogExportName = keyof typeof modalRegistry;

/** The export that has no scene of its own. */
export const UNBOUND_DIALOG: DialogExportName = 'JournalModal';

/** The scene key of a dialog export: its name with a lower-case first letter. */
export const dialogSceneKey = (name: string): string => name.charAt(0).toLowerCase() + name.slice(1);

/** The loaders of the dialog scenes, by scene key: every bound export that has a screen. */
export function dialogSceneLoaders(): DialogSceneLoaders {
  const loaders: Record<string, () => Promise<ComponentType<SceneInputs>>> = {};
  for (const [name, load] of Object.entries(modalRegistry)) {
    if (name === UNBOUND_DIALOG) continue;
    const key = dialogSceneKey(name);
    loaders[key] = () => load().then((dialog) => withSceneRoot(key, dialog as ComponentType<SceneInputs>));
  }
  // Each key's loader wraps the registry's entry of the same name, which `DialogLoaders` checked against that
  // scene's props; walking the entries by name only loses the pairing.
  return loaders as DialogSceneLoaders;
}
