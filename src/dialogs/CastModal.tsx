import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigation } from '../navigation/navigation';
import { CastStaffPage } from '../title/CastStaffPage';
import { TopModal } from './TopModal';
import type { CastModalProps } from './dialogParams';

export const CAST_NOTICE_MS = 4000;

// The top notices leave only their own four scenes; the cast notice leaves its scene too once it has faded, so a
// cast notice that a server line opened does not stay behind as an empty dialog over the screen.
const leaveCastScene = () => {
  if (navigation.currentScene() === 'castModal') navigation.pop();
};

/** A title's cast in a top notice for 4 s; a tap on an artist opens the artist's page. */
function Notice({ data }: CastModalProps) {
  return (
    <TopModal delayToClose={CAST_NOTICE_MS} onFaded={leaveCastScene} testID="cast-modal">
      <View style={styles.body}>
        <CastStaffPage data={data ?? {}} _type="cast" />
      </View>
    </TopModal>
  );
}

export const CastModal = memo(Notice, () => true);

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF', height: 420 },
});

export type { CastModalProps };
