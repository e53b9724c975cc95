import type { MuralCategory, MuralRecord } from '../../../state/user';
import type { BoardEntry } from '../../socialParams';
import type { PickerRecord } from '../../widgets/SearchResultRow';

export type { BoardEntry };

const present = (value: unknown) => value !== undefined && value !== null;

/** The user's boards as held, then a copy of every category no board was made from, in the server's order. */
export function boardEntries(boards: readonly MuralRecord[], categories: readonly MuralCategory[]): BoardEntry[] {
  const unused = categories
    .filter((category) => !boards.some((board) => board.mural_category_id === category.id))
    .map((category) => ({ ...category, muralDefault: true as const }));
  return [...boards, ...unused];
}

export const BOARD_TITLE_MAX = 40;

/**
 * What a save sends: a board of a category (or a category) by its category, a named board by its id, a new
 * board by the title typed; with the chosen item.
 */
export function boardRecord(
  mural: BoardEntry | undefined,
  typedTitle: string,
  item: PickerRecord | null,
): Partial<MuralRecord> {
  const base = !mural
    ? { title: typedTitle }
    : present(mural.mural_category_id)
      ? { mural_category_id: mural.mural_category_id as MuralRecord['mural_category_id'], title: mural.title }
      : mural.muralDefault
        ? { mural_category_id: mural.id, title: mural.title }
        : { id: mural.id, title: mural.title };
  return { ...base, item };
}

/**
 * Whether the board screen's Save is active after a change: of the title (an item and a title), or of the
 * chosen item (an item; on a new board without a title the bar stays as it is, `undefined`).
 */
export function saveActiveAfter(
  change: 'title' | 'item',
  { mural, title, item }: { mural?: BoardEntry; title: string; item: PickerRecord | null },
): boolean | undefined {
  if (change === 'title') return item !== null && title !== '';
  if (!mural && title === '') return undefined;
  return item !== null;
}
