import type { StatusEntry, StatusItem } from '../../state/status';
import { ListDetailsScreen } from '../lists/ListDetailsScreen';
import { StatusOverlayPanel } from './StatusOverlayPanel';

export interface StatusListOverlayProps {
  list: NonNullable<StatusItem['list']>;
  /** The person whose list it is. */
  userId: StatusEntry['id'];
  backLabel: string;
  onClose(): void;
}

/** The page of the item's list, over the item. */
export function StatusListOverlay({ list, userId, backLabel, onClose }: StatusListOverlayProps) {
  return (
    <StatusOverlayPanel testID="status-list-overlay" backLabel={backLabel} onBack={onClose}>
      <ListDetailsScreen item={list} userId={userId} profileType="stories" followLists={false} link />
    </StatusOverlayPanel>
  );
}
