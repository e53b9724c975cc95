import { ProfileScreen } from '../profile/ProfileScreen';
import { StatusOverlayPanel } from './StatusOverlayPanel';

export interface StatusProfileOverlayProps {
  userId: number;
  backLabel: string;
  onClose(): void;
}

/** The profile of the person whose items these are, over the item. */
export function StatusProfileOverlay({ userId, backLabel, onClose }: StatusProfileOverlayProps) {
  return (
    <StatusOverlayPanel testID="status-profile-overlay" backLabel={backLabel} onBack={onClose}>
      <ProfileScreen userId={userId} />
    </StatusOverlayPanel>
  );
}
