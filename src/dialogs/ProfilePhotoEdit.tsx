import { useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { addPhoto } from '../api/ratings';
import { changeUserAvatar, importFacebookPicture } from '../api/user';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { facebookLogin } from '../platform/facebookLogin';
import { imagePicker, type ImagePickerOptions } from '../platform/imagePicker';
import type { AppDispatch, RootState } from '../state/store';
import { type MenuRow, MenuSheet } from './MenuSheet';

/** The profile picture: 300 by 300, cropped under a round overlay. */
export const PROFILE_PICTURE_OPTIONS: ImagePickerOptions = {
  width: 300,
  height: 300,
  cropping: true,
  cropperCircleOverlay: true,
  cropperTintColor: '#00aaa9',
};

/** Closes the sheet and hands the screen below the new picture's local address, once that screen is on top. */
function leaveWith(avatar: string): void {
  navigation.pop();
  setTimeout(() => navigation.refresh({ avatar }), 0);
}

/**
 * Changes the profile picture: a new picture from the camera shows at once and is sent when the personal
 * information is saved; one from the library is uploaded now, and shows once the server has it; the linked
 * Facebook account's picture is imported. A picker the user backs out of leaves the sheet open.
 */
export function ProfilePhotoEdit() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  // Decided once, when the sheet opens.
  const [linkedToFacebook] = useState(() => {
    const { uid } = store.getState().user.user;
    return uid !== undefined && uid !== null;
  });

  const camera = () => {
    imagePicker.openCamera(PROFILE_PICTURE_OPTIONS).then(
      ({ path }) => {
        dispatch(addPhoto(path));
        leaveWith(path);
      },
      () => undefined,
    );
  };
  const library = () => {
    imagePicker.openPicker(PROFILE_PICTURE_OPTIONS).then(
      ({ path }) => {
        void dispatch(changeUserAvatar(path));
        leaveWith(path);
      },
      () => undefined,
    );
  };
  const facebook = () => {
    navigation.pop();
    facebookLogin.getCurrentAccessToken().then(
      (token) => {
        if (token) void dispatch(importFacebookPicture(token.accessToken));
      },
      () => undefined,
    );
  };

  const rows: MenuRow[] = [
    { text: lookUpText('edit-profile.take-a-picture'), onPress: camera, testID: 'profile-photo-camera' },
    { text: lookUpText('edit-profile.choose-image'), onPress: library, testID: 'profile-photo-library' },
  ];
  if (linkedToFacebook) {
    rows.push({
      text: lookUpText('edit-profile.import-from-facebook'),
      onPress: facebook,
      testID: 'profile-photo-facebook',
    });
  }
  return (
    <MenuSheet
      testID="profile-photo-edit"
      title={lookUpText('edit-profile.change-picture')}
      rows={rows}
      cancel={{ text: lookUpText('edit-profile.cancel'), onPress: () => navigation.pop() }}
    />
  );
}
