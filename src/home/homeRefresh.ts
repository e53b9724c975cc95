import type { AppStateKind } from '../platform/appState';

// When the home reloads: the refresh lock that keeps reloads at least 5 s apart (unless a sequence ends sooner or
// a new `refreshHome` comes), and the deadline after which coming back to the app reloads it.

export const REFRESH_LOCK_MS = 5000;
/** Twelve hours. */
export const BACKGROUND_PERIOD_MS = 43_200_000;

export interface HomeRefreshDeps {
  /** The signed-in user, the streaming services and the friends' statuses, none waited for. */
  fetchSurroundings(): void;
  /** The home sequence with its lines; true when it went through its last line type. */
  loadSequence(): Promise<boolean>;
  /** Settles once the server has answered every settings change on its way. */
  settingsSaved(): Promise<void>;
  /** Leaving the app once the predictions are ready marks the first step of the tour done. */
  leavingApp(): void;
  now(): number;
}

export class HomeRefresh {
  private locked = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private backgroundDeadline = 0;
  private appState: AppStateKind;
  private disposed = false;

  constructor(
    private readonly deps: HomeRefreshDeps,
    initialAppState: AppStateKind,
  ) {
    this.appState = initialAppState;
  }

  get isLocked(): boolean {
    return this.locked;
  }

  /** The full reload, unless the lock is held. */
  refreshEntities(): void {
    if (this.locked || this.disposed) return;
    this.lock();
    this.deps.fetchSurroundings();
    this.sequence();
  }

  /** A new `refreshHome`: reloads at once, even while locked. */
  refreshHomeChanged(): void {
    this.unlock();
    this.refreshEntities();
  }

  /**
   * The streaming services changed: the lines alone reload, once the server has taken the change, so they are
   * not built from the services it still holds.
   */
  servicesChanged(): void {
    if (this.locked || this.disposed) return;
    this.lock();
    void this.deps.settingsSaved().then(() => {
      if (!this.disposed) this.sequence();
    });
  }

  /** The language or the country changed. */
  placeOrLanguageChanged(): void {
    this.refreshEntities();
  }

  /** A move of the app between front and back; `homeIsCurrent` says whether the home is the scene on top. */
  appStateChanged(next: AppStateKind, homeIsCurrent: boolean): void {
    if (!homeIsCurrent || this.disposed) return;
    const before = this.appState;
    if (before === 'active' && next !== 'active') {
      this.deps.leavingApp();
      this.backgroundDeadline = this.deps.now() + BACKGROUND_PERIOD_MS;
    } else if (before !== 'active' && next === 'active') {
      if (this.backgroundDeadline > 0 && this.deps.now() > this.backgroundDeadline) {
        this.backgroundDeadline = 0;
        this.refreshEntities();
      }
    }
    this.appState = next;
  }

  /** The home is taken down: its timer stops and no running sequence reaches it any more. */
  dispose(): void {
    this.disposed = true;
    if (this.lockTimer !== undefined) clearTimeout(this.lockTimer);
  }

  private lock(): void {
    this.locked = true;
    if (this.lockTimer !== undefined) clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => this.unlock(), REFRESH_LOCK_MS);
  }

  private unlock(): void {
    this.locked = false;
    if (this.lockTimer !== undefined) clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
  }

  private sequence(): void {
    void this.deps.loadSequence().then((completed) => {
      if (completed && !this.disposed) this.unlock();
    });
  }
}
