import type { PlatformKind } from '../base/platformKind';
import {
  conditionHolds,
  ConversationTimers,
  type ConversationEntry,
  DEFAULT_ANSWER_MS,
  entryDelay,
  type HabitSettings,
  type SpeechAnswer,
  type SpeechItem,
} from './speech';

/** Milliseconds of delay for each character of the line before an entry without its own timer. */
export const CHAT_MS_PER_CHARACTER = 45;
/** The script position of the services question, where the user record is asked for again. */
const SERVICES_POSITION = 9;
/** The conversation scrolls to its end at once and again this much later. */
export const SECOND_SCROLL_MS = 500;

/** What the engine needs from the screen and the store. */
export interface ChatEngineDeps {
  platform: PlatformKind;
  settings(): HabitSettings;
  /** The wording of the services follow-up for `count` chosen services. */
  servicesLine(count: number): string;
  fetchUser(): void;
  scrollToEnd(): void;
  changeSettings(key: string, value: unknown): void;
  changeGenrePreference(genre: string, preference: string): void;
  /** The closing moves: "go" and "go-series" on top of the chat, "go-home" in its place. */
  leave(payload: 'go' | 'go-series' | 'go-home'): void;
  /** The picker's choice of a service, for the filter pages to show. */
  markService(service: PickerService, selected: boolean): void;
  onChange(): void;
}

export interface PickerService {
  id: unknown;
  key: string;
  name?: unknown;
  [field: string]: unknown;
}

export interface ChatView {
  messages: ConversationEntry[];
  showAnswer: boolean;
  blockedAnswer: boolean;
  streaming: boolean;
  noneStreaming: boolean;
  loading: boolean;
  askForPushNotification: boolean;
  /** The keys of the services chosen in the picker. */
  chosen: ReadonlySet<string>;
  /** The entry whose answers the panel shows. */
  current: SpeechItem | undefined;
}

/**
 * The onboarding chat's conversation: takes the script's entries one at a time, each after its delay, passes over
 * the ones whose platform or condition rules them out, shows answer buttons or the service picker, and writes each
 * answer the moment it is given.
 */
export class ChatEngine {
  private readonly timers = new ConversationTimers();
  private uid = 0;
  private underWay = false;
  private waitingAnswer = false;
  private currentSpeech: number;
  private services: PickerService[] = [];
  view: ChatView;

  constructor(
    readonly script: SpeechItem[],
    private readonly deps: ChatEngineDeps,
    start: { messages?: SpeechItem[]; currentSpeech?: number } = {},
  ) {
    this.currentSpeech = start.currentSpeech ?? 0;
    this.view = {
      messages: (start.messages ?? []).map((item) => ({ uid: this.nextUid(), answer: false, item })),
      showAnswer: false,
      blockedAnswer: true,
      streaming: false,
      noneStreaming: false,
      loading: true,
      askForPushNotification: false,
      chosen: new Set(),
      current: undefined,
    };
  }

  private nextUid() {
    this.uid += 1;
    return this.uid;
  }

  private later(ms: number, run: () => void) {
    this.timers.later(ms, run);
  }

  private set(patch: Partial<ChatView>) {
    this.view = { ...this.view, ...patch };
  }

  /** A change of the conversation: the screen redraws and, unless loading, the next step runs. */
  private changed() {
    this.deps.onChange();
    if (!this.view.loading) this.step();
  }

  /** Takes the next entry of the script, if the conversation is not waiting for an answer. */
  step(): void {
    if (this.timers.stopped || this.underWay) return;
    this.deps.scrollToEnd();
    this.later(SECOND_SCROLL_MS, () => this.deps.scrollToEnd());
    if (this.waitingAnswer) return;
    const p = this.currentSpeech + 1;
    const entry = this.script[p];
    if (!entry) return;
    if (p === SERVICES_POSITION) this.deps.fetchUser();
    if (
      (entry.platform !== undefined && entry.platform !== this.deps.platform) ||
      (entry.cond !== undefined && !conditionHolds(entry.cond, this.deps.settings(), this.view.chosen.size))
    ) {
      this.currentSpeech = p;
      this.changed();
      return;
    }
    if (entry.cond === 'streaming_high') entry.text = this.deps.servicesLine(this.view.chosen.size);
    const delay = entryDelay(entry, this.script[p - 1], CHAT_MS_PER_CHARACTER);
    const asks = !!entry.streaming || !!entry.questions;
    if (asks && this.view.showAnswer) this.set({ showAnswer: false, blockedAnswer: true });
    this.underWay = true;
    this.later(delay, () => this.show(entry));
  }

  private show(entry: SpeechItem) {
    this.underWay = false;
    const p = this.script.indexOf(entry);
    // Taken out of the script while under way (the cinema question of someone without cinemas): not shown.
    if (p < 0) {
      this.changed();
      return;
    }
    const messages = [...this.view.messages, { uid: this.nextUid(), answer: false as const, item: entry }];
    this.currentSpeech = p;
    if (entry.streaming || entry.questions) {
      this.waitingAnswer = true;
      this.set({ messages, current: entry, streaming: !!entry.streaming });
      this.later(entry.streaming ? DEFAULT_ANSWER_MS : (entry.answerTimer ?? DEFAULT_ANSWER_MS), () => {
        this.set({ showAnswer: true, blockedAnswer: false });
        this.deps.onChange();
      });
    } else {
      this.set({ messages, showAnswer: false });
    }
    this.changed();
  }

  /** The first fresh user record has come: the conversation is drawn and goes on. */
  endLoading(): void {
    if (!this.view.loading) return;
    this.set({ loading: false });
    this.changed();
  }

  /** The cinema question and its follow-up leave the script; later positions move down with them. */
  dropped(at: number, count: number): void {
    if (at >= 0 && this.currentSpeech >= at + count) this.currentSpeech -= count;
  }

  private bubble(text: string) {
    this.waitingAnswer = false;
    this.set({
      messages: [...this.view.messages, { uid: this.nextUid(), answer: true, text }],
      blockedAnswer: true,
      streaming: false,
    });
  }

  /** A press on one of the answer buttons of the entry on screen. */
  answer(answer: SpeechAnswer): void {
    const entry = this.view.current;
    if (this.view.blockedAnswer || !entry || !this.waitingAnswer) return;
    const { payload } = answer;
    if (entry.key === 'push_notification') {
      this.bubble(answer.text);
      this.set({ askForPushNotification: payload === 'yes' });
      this.changed();
      return;
    }
    if (payload === 'go' || payload === 'go-series' || payload === 'go-home') {
      this.deps.leave(payload);
      return;
    }
    this.bubble(answer.text);
    if (entry.genre) this.deps.changeGenrePreference(entry.genre, String(payload));
    else if (entry.key) this.deps.changeSettings(entry.key, payload);
    this.changed();
  }

  /** The services the picker offers; a new list forgets the choices made on the old one. */
  setServices(services: PickerService[]): void {
    this.services = services;
    if (this.view.chosen.size) this.set({ chosen: new Set() });
    this.deps.onChange();
  }

  toggleService(service: PickerService): void {
    const chosen = new Set(this.view.chosen);
    const selected = !chosen.has(service.key);
    if (selected) chosen.add(service.key);
    else chosen.delete(service.key);
    this.set({ chosen, noneStreaming: false });
    this.deps.markService(service, selected);
    this.deps.onChange();
  }

  toggleNone(): void {
    for (const service of this.services) if (this.view.chosen.has(service.key)) this.deps.markService(service, false);
    this.set({ chosen: new Set(), noneStreaming: !this.view.noneStreaming });
    this.deps.onChange();
  }

  /** "Done" under the picker: with something chosen, the choice becomes the user's bubble and setting. */
  servicesDone(noneText: string): void {
    if (this.view.blockedAnswer || !this.view.streaming) return;
    const picked = this.services.filter((service) => this.view.chosen.has(service.key));
    if (!this.view.noneStreaming && picked.length === 0) return;
    const none = this.view.noneStreaming;
    this.bubble(none ? noneText : picked.map((service) => String(service.name ?? service.key)).join(', '));
    this.deps.changeSettings(
      'streamings',
      none ? [{ id: -1, key: 'none' }] : picked.map((service) => ({ id: service.id, key: service.key })),
    );
    this.changed();
  }

  stop(): void {
    this.timers.stop();
  }
}
