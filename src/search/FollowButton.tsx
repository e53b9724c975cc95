import { useEffect, useRef } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { followRequest } from '../api/notifications';
import { useLocalisation } from '../i18n';
import type { AppDispatch } from '../state/store';
import { Icon } from '../ui/Icon';
import { afterInteractions } from '../ui/widgets/afterInteractions';

/** A user record's fields, spread as the button's inputs. */
export interface FollowButtonProps {
  id: number | string;
  following?: boolean | null;
  pending?: boolean | null;
  is_pending?: boolean | null;
  follow_loading?: boolean | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  [field: string]: unknown;
}

const TEAL = '#00a9a8';
const GREY = '#9b9b9b';

const LABELS = {
  'en-US': { follow: 'Follow', following: 'Following' },
  'pt-BR': { follow: 'Seguir', following: 'Seguindo' },
} as const;

/** A request of the user's waits for an answer, whichever field says so. */
export const isPendingUser = (user: { pending?: unknown; is_pending?: unknown }): boolean =>
  user.pending === true || user.is_pending === true;

/**
 * The follow control of a user: a small spinner while the switch is on its way, else the following or the
 * follow glyph. A tap (once the running touches and animations are over) sends the one follow switch, which
 * marks every row of the user while it goes and sets them all when the server answers.
 */
export function FollowButton(props: FollowButtonProps) {
  const { id, following, follow_loading: loading, style, testID = `follow-button-${String(id)}` } = props;
  const dispatch = useDispatch<AppDispatch>();
  const { language } = useLocalisation();
  const labels = language === 'pt-BR' ? LABELS['pt-BR'] : LABELS['en-US'];
  const pendingTap = useRef<{ cancel: () => void } | undefined>(undefined);
  // The latest inputs, for a tap that runs a moment after the press.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => () => pendingTap.current?.cancel(), []);

  const tap = () => {
    pendingTap.current?.cancel();
    pendingTap.current = afterInteractions(() => {
      const user = latest.current;
      void dispatch(followRequest(user.id, null, isPendingUser(user)));
    });
  };

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={following ? labels.following : labels.follow}
      accessibilityState={{ busy: loading === true, selected: following === true }}
      disabled={loading === true}
      onPress={tap}
      style={[styles.button, style]}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}-loading`} size="small" color={GREY} />
      ) : following ? (
        <Icon testID={`${testID}-following`} name="seguindo" size={26} color={TEAL} />
      ) : (
        <Icon testID={`${testID}-follow`} name="icone-pessoa" size={26.2} color={GREY} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
