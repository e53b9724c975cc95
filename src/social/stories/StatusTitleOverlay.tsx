/*
 * Shows the item's title page inside the shared panel. The series flag chooses both the id and the
 * category, so the two must agree: tvseriesID goes with 'series', movieID with 'movies'.
 */
import type { StatusItem } from '../../state/status';
import { MovieSeriePage } from '../../title/MovieSeriePage';
import { StatusOverlayPanel } from './StatusOverlayPanel';

export interface StatusTitleOverlayProps {
  item: StatusItem;
  series: boolean;
  backLabel: string;
  onClose(): void;
}

/** The page of the item's title, over the item. */
export function StatusTitleOverlay({ item, series, backLabel, onClose }: StatusTitleOverlayProps) {
  // The panel supplies the way back, so the page's own back control and navbar are turned off;
  // onClose also reaches the page as statusFunc.
  return (
    <StatusOverlayPanel testID="status-title-overlay" backLabel={backLabel} onBack={onClose}>
      <MovieSeriePage
        testID="status-title-page"
        slug={series ? item.tvseriesID : item.movieID}
        category={series ? 'series' : 'movies'}
        hideBack
        hideNavbar
        statusFunc={onClose}
      />
    </StatusOverlayPanel>
  );
}
