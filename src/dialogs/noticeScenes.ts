/** The notice scenes a top notice leaves once it has faded out; drawn anywhere else it only hides. */
export const TOP_NOTICE_SCENES: readonly string[] = ['zekoModal', 'alertModal', 'rewardBetModal', 'serieAlertModal'];

/** The notice scenes a screen closes before it opens a new notice, or when the user scrolls under them. */
export const SHOWING_NOTICE_SCENES: readonly string[] = ['zekoModal', 'alertModal', 'serieAlertModal'];

/** The fade-and-slide of the notices and the slide of the sheets, in ms. */
export const NOTICE_FADE_MS = 300;
export const SHEET_SLIDE_MS = 250;
