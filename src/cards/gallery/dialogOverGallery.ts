import { navigation } from '../../navigation/navigation';
import { isLightboxSceneKey } from '../../navigation/sceneKeys';

/**
 * The gallery lies over the app, and with it over the app's dialog layer: while a dialog scene is open (the rating
 * sheet from a poster, a notice, a sheet) the gallery steps aside, keeping its scroll, so the dialog shows and takes
 * the taps; when the dialog leaves, the gallery is back as it was.
 */
export function letDialogsOverGallery(host: HTMLElement): void {
  const follow = () => {
    const dialog = isLightboxSceneKey(navigation.currentScene());
    const visibility = dialog ? 'hidden' : 'visible';
    if (host.style.visibility !== visibility) host.style.visibility = visibility;
    requestAnimationFrame(follow);
  };
  follow();
}
