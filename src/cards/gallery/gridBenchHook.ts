declare module '../../app/testHooks' {
  interface TestHooks {
    /** The title grids draw plain boxes of a card's size in place of their cards (true), or their cards. */
    setGridPlainCells?(plain: boolean): Promise<void>;
  }
}

/** Adds the grid benchmark's switch beside the app's other hooks, in test builds only. */
export function installGridBenchHook(): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  const hooks = (window.__zoetroTest ??= {} as NonNullable<Window['__zoetroTest']>);
  hooks.setGridPlainCells = async (plain) => {
    const [{ gridBench }, { ratingGridBench }] = await Promise.all([
      import('../MoviesTab'),
      import('../../onboarding/OnboardingRatingPage'),
    ]);
    gridBench.plainCells = plain;
    ratingGridBench.plainCells = plain;
  };
}
