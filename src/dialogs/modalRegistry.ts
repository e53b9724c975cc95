import type { ComponentType } from 'react';

import { withSceneRoot } from './sceneRoot';

// The app's dialogs by export name. The router binds every entry but `JournalModal` as the dialog scene whose key
// is the name with a lower-case first letter; the rating sheet draws three of them inside itself. Each loads its
// code when first opened; an entry that is null has no screen yet, and its scene shows the placeholder.

type DialogComponent = ComponentType<Record<string, unknown>>;
export type DialogLoader = () => Promise<DialogComponent>;

const sheets = () => import('./followUpSheets');
const editorDialogs = () => import('../reviews/editorDialogs');
const reviewOptions = () => import('../reviews/reviewOptions');
const as = (component: unknown) => component as DialogComponent;

export const modalRegistry = {
  AlertModal: () => import('./AlertModal').then((m) => as(m.AlertModal)),
  CastModal: () => import('./CastModal').then((m) => as(m.CastModal)),
  CriticPublished: () => editorDialogs().then((m) => as(m.CriticPublished)),
  CriticsModal: () => reviewOptions().then((m) => as(m.CriticsModal)),
  DeleteRateModal: () => sheets().then((m) => as(m.DeleteRateModal)),
  DeleteRateReviewModal: () => sheets().then((m) => as(m.DeleteRateReviewModal)),
  DeleteReviewModal: () => reviewOptions().then((m) => as(m.DeleteReviewModal)),
  DeletedReviewModal: () => reviewOptions().then((m) => as(m.DeletedReviewModal)),
  DiscartReview: () => editorDialogs().then((m) => as(m.DiscartReview)),
  DuplicateHourModal: null,
  EditReviewModal: () => reviewOptions().then((m) => as(m.EditReviewModal)),
  EpisodeMultipleSelectModal: null,
  ErrorModal: null,
  ExcludeMovieModal: () => sheets().then((m) => as(m.ExcludeMovieModal)),
  ExcludedCriticModal: () => reviewOptions().then((m) => as(m.ExcludedCriticModal)),
  InterruptSerie: () => sheets().then((m) => as(m.InterruptSerie)),
  GoFestivalModal: null,
  JournalModal: () => import('./JournalModal').then((m) => as(m.JournalModal)),
  LogoutModal: null,
  LoveSended: null,
  ZekoModal: () => import('./ZekoModal').then((m) => as(m.ZekoModal)),
  NotShowModal: null,
  ProfilePhotoEdit: null,
  RemoveSerieFromWatchlist: null,
  SerieAlertModal: () => import('./SerieAlertModal').then((m) => as(m.SerieAlertModal)),
  SpoilerModal: () => editorDialogs().then((m) => as(m.SpoilerModal)),
  UserOptions: null,
  MoreActionsLink: null,
  InfoModal: () => import('./InfoModal').then((m) => as(m.InfoModal)),
  RatingsModal: null,
  BioModal: null,
  MuralModal: null,
  PremiaModal: null,
  NoInterestModal: () => sheets().then((m) => as(m.NoInterestModal)),
  ListModal: null,
  ListActionsModal: null,
  DeletedModal: null,
  DeletedListModal: null,
  ProviderOptions: null,
} as const satisfies Record<string, DialogLoader | null>;

export type DialogExportName = keyof typeof modalRegistry;

/** The export that has no scene of its own. */
export const UNBOUND_DIALOG: DialogExportName = 'JournalModal';

/** The scene key of a dialog export: its name with a lower-case first letter. */
export const dialogSceneKey = (name: string): string => name.charAt(0).toLowerCase() + name.slice(1);

/** The loaders of the dialog scenes, by scene key: every bound export that has a screen. */
export function dialogSceneLoaders(): Map<string, DialogLoader> {
  const loaders = new Map<string, DialogLoader>();
  for (const [name, load] of Object.entries(modalRegistry)) {
    if (name === UNBOUND_DIALOG || load === null) continue;
    const key = dialogSceneKey(name);
    loaders.set(key, () => load().then((dialog) => withSceneRoot(key, dialog)));
  }
  return loaders;
}
