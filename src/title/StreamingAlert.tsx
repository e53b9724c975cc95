/*
 * Shows a switch that flips on press, sends the request through the store, then settles on the
 * latest input. The shown state lives in `toggle`, while `seen` remembers the input it was last
 * matched to. Two refs carry the current input and the mounted flag into the promise callback,
 * which outlives the render that created it.
 */
import { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { notifyWhenAvailable } from '../api/titles';
import { useLocalisation } from '../i18n';
import type { AppDispatch } from '../state/store';
import type { TitleId } from '../state/titleTypes';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';

export interface StreamingAlertProps {
  id: TitleId;
  tvseriesID?: TitleId | null;
  streamingAlert?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Lets a caller spread a whole title record in; fields that are not destructured below are
   * ignored.
   */
  [input: string]: unknown;
}

const TEAL = '#00AAA9';
const GREY = '#666';

/**
 * The switch that asks to be told when the title can be streamed. It turns at once; once the call has settled it
 * shows what the store holds, so a failed call is undone, and it follows a changed input.
 */
export function StreamingAlert({
  id,
  tvseriesID,
  streamingAlert,
  style,
  testID = 'streaming-alert',
}: StreamingAlertProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const [toggle, setToggle] = useState(!!streamingAlert);
  const [seen, setSeen] = useState(!!streamingAlert);
  // Setting state during render makes React render again at once, before the children. If the
  // input goes from false to true, `seen` (false) differs, both states become true, and the next
  // pass finds them equal. Without the `setSeen` call this would loop.
  if (seen !== !!streamingAlert) {
    setSeen(!!streamingAlert);
    setToggle(!!streamingAlert);
  }
  const latest = useRef(!!streamingAlert);
  const mounted = useRef(true);
  // Has no dependency list on purpose: it runs after each commit, so `latest` holds the newest
  // input.
  useEffect(() => {
    latest.current = !!streamingAlert;
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = () => {
    // The updater form flips the newest value, so quick presses don't work from a stale `toggle`.
    setToggle((on) => !on);
    // Any `tvseriesID` other than undefined, null or an empty string makes it a series. `id` is
    // sent in both cases.
    const kind = tvseriesID !== undefined && tvseriesID !== null && tvseriesID !== '' ? 'serie' : 'movie';
    // Reading `latest.current` matters here: `streamingAlert` itself would be the value from the
    // render in which the press happened.
    void dispatch(notifyWhenAvailable(kind, id)).then(() => {
      if (mounted.current) setToggle(latest.current);
    });
  };
  const colour = toggle ? TEAL : GREY;
  return (
    <View testID={testID} style={[styles.row, style]}>
      <Text style={styles.heading}>{lookUpText('movie-serie-page.streaming')}</Text>
      <TouchableOpacity
        testID={`${testID}-switch`}
        accessibilityRole="switch"
        accessibilityState={{ checked: toggle }}
        onPress={press}
        style={styles.touch}
      >
        <Icon
          testID={`${testID}-${toggle ? 'on' : 'off'}`}
          name={toggle ? 'notificacao' : 'receber-alerta'}
          size={22}
          color={colour}
        />
        <Text style={[styles.label, { color: colour }]}>{lookUpText('movie-serie-page.streaming-alert')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  heading: { fontFamily: typefaces.medium, fontSize: 15, color: '#323232' },
  touch: { flexDirection: 'row', alignItems: 'center', minHeight: 44, flexShrink: 1, marginLeft: 10 },
  label: { fontFamily: typefaces.regular, fontSize: 13, marginLeft: 6, flexShrink: 1 },
});
