import { useLocalisation } from '../i18n';
import { shareContent } from '../platform/share';
import { ShareButton } from './ShareButton';
import { inviteShare } from './shareTexts';

/** Invites friends to the service through the share sheet, with the service's home page. */
export function InviteFriendsButton() {
  const { lookUpText } = useLocalisation();
  const invite = () => {
    const { content, options } = inviteShare(lookUpText);
    void shareContent(content, options);
  };
  return (
    <ShareButton testID="invite-friends-button" label={lookUpText('gonna-love-page.friends-share2')} onPress={invite} />
  );
}
