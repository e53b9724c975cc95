import {
  type ConversationEntry,
  ConversationTimers,
  DEFAULT_ANSWER_MS,
  entryDelay,
  type SpeechAnswer,
  type SpeechItem,
} from './speech';

export const DIALOG_MS_PER_CHARACTER = 50;
export const DIALOG_MAX_DELAY_MS = 1500;
/** From the press to the answer's bubble, and from the bubble to the answer's action. */
export const ANSWER_BUBBLE_MS = 300;
export const ANSWER_ACTION_MS = 800;
/** After an entry is shown, its callback waits its delay plus this. */
export const CALLBACK_EXTRA_MS = 800;
const SECOND_SCROLL_MS = 500;

export interface DialogView {
  messages: ConversationEntry[];
  showAnswer: boolean;
  blockedAnswer: boolean;
  loading: boolean;
  current: SpeechItem | undefined;
}

/**
 * The scripted dialog's talk: the onboarding chat's engine without conditions, platforms or picker. Each entry
 * waits 50 ms a character of the line before it (at most 1.5 s) unless it has its own timer; one answer is taken
 * per question.
 */
export class DialogEngine {
  private readonly timers = new ConversationTimers();
  private uid = 0;
  private underWay = false;
  private waitingAnswer = false;
  private answered = false;
  private currentSpeech = 0;
  view: DialogView = { messages: [], showAnswer: false, blockedAnswer: true, loading: true, current: undefined };

  constructor(
    private readonly script: SpeechItem[],
    private readonly deps: { scrollToEnd(): void; onChange(): void },
  ) {}

  private later(ms: number, run: () => void) {
    this.timers.later(ms, run);
  }

  private set(patch: Partial<DialogView>) {
    this.view = { ...this.view, ...patch };
  }

  private changed() {
    this.deps.onChange();
    this.step();
  }

  /** Shown: the first step starts and the loading indicator gives way to the talk. */
  start(): void {
    this.step();
    this.set({ loading: false });
    this.deps.onChange();
  }

  step(): void {
    if (this.timers.stopped || this.underWay) return;
    this.deps.scrollToEnd();
    this.later(SECOND_SCROLL_MS, () => this.deps.scrollToEnd());
    if (this.waitingAnswer) return;
    const p = this.currentSpeech + 1;
    const entry = this.script[p];
    if (!entry) return;
    const delay = entryDelay(entry, this.script[p - 1], DIALOG_MS_PER_CHARACTER, DIALOG_MAX_DELAY_MS);
    if (entry.questions && this.view.showAnswer) this.set({ showAnswer: false, blockedAnswer: true });
    this.underWay = true;
    this.later(delay, () => {
      this.underWay = false;
      this.currentSpeech = p;
      const messages = [...this.view.messages, { uid: ++this.uid, answer: false as const, item: entry }];
      if (entry.questions) {
        this.waitingAnswer = true;
        this.answered = false;
        this.set({ messages, current: entry });
        this.later(entry.answerTimer ?? DEFAULT_ANSWER_MS, () => {
          this.set({ showAnswer: true, blockedAnswer: false });
          this.deps.onChange();
        });
      } else {
        this.waitingAnswer = false;
        this.set({ messages, showAnswer: false });
        const { callback } = entry;
        if (callback) this.later(delay + CALLBACK_EXTRA_MS, callback);
      }
      this.changed();
    });
  }

  /** A press on an answer: only the first one of a question counts. */
  answer(answer: SpeechAnswer): void {
    if (this.answered || this.view.blockedAnswer || !this.waitingAnswer) return;
    this.answered = true;
    this.later(ANSWER_BUBBLE_MS, () => {
      this.waitingAnswer = false;
      this.set({
        showAnswer: false,
        blockedAnswer: true,
        messages: [...this.view.messages, { uid: ++this.uid, answer: true, text: answer.text }],
      });
      this.later(ANSWER_ACTION_MS, () => answer.onPress?.());
      this.changed();
    });
  }

  stop(): void {
    this.timers.stop();
  }
}
