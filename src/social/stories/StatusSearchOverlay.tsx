import { SearchPage } from '../../search/SearchPage';
import { StatusOverlayPanel } from './StatusOverlayPanel';

export interface StatusSearchOverlayProps {
  backLabel: string;
  onClose(): void;
}

/** The search, for the own entry without items: something to rate makes the first one. */
export function StatusSearchOverlay({ backLabel, onClose }: StatusSearchOverlayProps) {
  return (
    <StatusOverlayPanel testID="status-search-overlay" backLabel={backLabel} onBack={onClose}>
      <SearchPage />
    </StatusOverlayPanel>
  );
}
