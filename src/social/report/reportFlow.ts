import { sendReportCritic } from '../../api/titles';
import { lookUpText } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { showToast } from '../../platform/alert';
import type { AppDispatch } from '../../state/store';
import type { TitleId } from '../../state/titleTypes';

/** The thank-you sheet rises no sooner than this after the report screens close. */
export const THANKS_DELAY_MS = 100;

/** The reasons of a report as the server spells them. */
export type ReportType = 'spoiler' | 'ofensive' | 'other';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a report and closes both report screens at once, back to the screen the report began on. The thank-you
 * sheet rises there once the server took the report, 100 ms after the screens closed at the earliest; a report
 * that did not arrive shows a short message instead.
 */
export async function sendReport(
  dispatch: AppDispatch,
  criticID: TitleId,
  type: ReportType,
  description: string,
): Promise<boolean> {
  const sent = dispatch(sendReportCritic(criticID, type, description));
  navigation.pop();
  navigation.pop();
  const [taken] = await Promise.all([sent, wait(THANKS_DELAY_MS)]);
  if (taken) navigation.open('reportModal', {});
  else showToast(lookUpText('report-page.not-sent'));
  return taken;
}

/** The words of a report: none for an empty text, else the pieces between runs of white space (blanks alone: 1). */
export function countWords(text: string): number {
  if (text === '') return 0;
  return text.trim().split(/\s+/).length;
}
