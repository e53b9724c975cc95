declare module '../../app/testHooks' {
  interface TestHooks {
    /** The chat screen draws each message as one plain line of text (true), or as its message. */
    setChatPlainRows?(plain: boolean): Promise<void>;
  }
}

/** Adds the conversation benchmark's switch beside the app's other hooks, in test builds only. */
export function installChatBenchHook(): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  const hooks = (window.__zoetroTest ??= {} as NonNullable<Window['__zoetroTest']>);
  hooks.setChatPlainRows = async (plain) => {
    const { chatBench } = await import('./ChatScreen');
    chatBench.plainRows = plain;
  };
}
