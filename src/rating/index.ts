// The recommend screen's parts that other screens draw: the share buttons, and the default poster of the run.
export { GonnaLovePage, type GonnaLovePageProps } from './GonnaLovePage';
export { InviteFriendsButton } from './InviteFriendsButton';
export { forgetRunDefaultPoster, runDefaultPoster } from './runDefaultPoster';
export { ShareEntityButton, type ShareEntityButtonProps } from './ShareEntityButton';
