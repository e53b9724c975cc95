/*
 * Lets the user pick channels within each streaming service and hands the whole list back through
 * a callback. The list is built once from the given services and the stored settings, then lives
 * in the component's state, with a ref beside it that always holds the newest version. The
 * callback runs on mount and again when the back button put up by the first channel tap is
 * pressed. Taps in between change only the local list. With `uniqueProvider` a single service is
 * drawn, but the full list is still kept and returned.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import type { StreamChoice } from '../state/filters';
import type { RootState } from '../state/store';
import type { StreamingChoice } from '../state/user';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import type { Channel, ChannelProvider } from './filterParams';
import { FilterHeaderPage } from './FilterHeaderPage';

const TEAL = '#00AAA9';

// This screen speaks Portuguese in both languages.
const TITLE = 'Canais';
const SUBTITLE = 'Selecione os canais disponiveis para cada uma das suas assinaturas.';
const ONE_PROVIDER_SUBTITLE =
  'Selecione abaixo os canais disponiveis na sua assinatura. Os canais selecionados serão usados para filtrar o conteúdo ao qual você tem acesso.';
/**
 * The leading space parts it from the number: 3 channels read "3 canais".
 */
const CHANNELS_WORD = ' canais';

/**
 * The services that have a channel list, each channel selected when the user's settings hold it for that
 * service, else as given; a deep copy, so nothing given is changed.
 */
export function channelProvidersOf(streamings: StreamChoice[], mine: StreamingChoice[]): ChannelProvider[] {
  // Null or missing lists drop the service, while an empty one keeps it with no channels.
  return streamings
    .filter((stream) => stream.channels !== null && stream.channels !== undefined)
    .map((stream) => {
      // Without a matching entry in the settings the channels keep their flags as given, which may
      // mean no flag at all.
      let channels = (stream.channels as Channel[]).map((channel) => ({ ...channel }));
      for (const entry of mine) {
        // An entry without a channel array says nothing about channels, so it must not touch the
        // flags.
        if (!Array.isArray(entry.channels) || entry.id !== stream.id) continue;
        const chosen = entry.channels as Array<{ id?: unknown }>;
        // The settings can only add to the selection. With 302 stored, channel 302 becomes true,
        // 301 without a flag becomes false, and a channel given as selected stays so even if the
        // settings lack it.
        channels = channels.map((channel) => ({
          ...channel,
          selected: chosen.some((own) => own.id === channel.id) ? true : !!channel.selected,
        }));
      }
      // The channels come after the spread so that the marked ones replace the clone's own.
      return { ...structuredClone(stream), channels: structuredClone(channels) };
    });
}

/** Flips one channel of the service it names; the service's other channels stay as they were. */
export function flipChannel(providers: ChannelProvider[], channel: Channel): ChannelProvider[] {
  // New objects are made only along the changed path, and the given list is not modified. A
  // parentKey that matches no service leaves everything as it was.
  return providers.map((provider) =>
    provider.key !== channel.parentKey
      ? provider
      : {
          ...provider,
          channels: provider.channels.map((own) =>
            own.key === channel.key ? { ...own, selected: !own.selected } : own,
          ),
        },
  );
}

/** Three columns of channel buttons, the selected ones framed in teal. */
function ChannelGrid({ provider, onTap }: { provider: ChannelProvider; onTap: (channel: Channel) => void }) {
  // Keeps no state: the frame and the checked mark follow `selected`, and a tap passes the whole
  // channel up, whose parentKey tells flipChannel which service to change.
  return (
    <View testID={`channels-grid-${provider.key}`} style={styles.grid}>
      {provider.channels.map((channel) => (
        <Pressable
          key={channel.key}
          testID={`channel-${channel.key}`}
          accessibilityRole="checkbox"
          aria-checked={!!channel.selected}
          accessibilityLabel={typeof channel.name === 'string' ? channel.name : channel.key}
          onPress={() => onTap(channel)}
          style={[styles.channel, channel.selected ? styles.channelOn : null]}
        >
          {channel.image ? <Image source={{ uri: channel.image }} resizeMode="contain" style={styles.image} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The channels of each subscription, for the streaming services filter. */
export function ChannelFilter({ streamings = [], channelFiltersAdd, uniqueProvider }: SceneProps<'filterChannelPage'>) {
  const mine = useSelector((state: RootState) => state.user.user.settings.streamings);
  // Computed on the first render only; later changes to the settings or to `streamings` do not
  // reach an open screen.
  const [providers, setProviders] = useState(() => channelProvidersOf(streamings, mine ?? []));
  // The back button keeps the `save` of the render in which it was put up. Reading the list from
  // this ref lets that old function still hand over taps made afterwards; reading `providers`
  // there would lose them.
  const latest = useRef(providers);
  // True once the back button has been replaced, so later taps do not refresh the bar again.
  const navbarChange = useRef(false);

  // Leaves first and then calls back, both in the same press. On mount it is called with false,
  // which hands the list over and stays.
  const save = (leave = true) => {
    if (leave) navigation.pop();
    // Every service goes back, also those a single-service view leaves out.
    channelFiltersAdd?.(latest.current);
  };

  useEffect(() => {
    // The services filter gets the channels chosen in the settings at once.
    save(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapChannel = (channel: Channel) => {
    // The flag is set only when the bar is really changed, so a tap made under another scene
    // leaves the next one free to try again.
    if (!navbarChange.current && navigation.currentScene() === 'filterChannelPage') {
      navbarChange.current = true;
      navigation.refresh({
        renderBackButton: (
          <Pressable
            testID="channels-back"
            accessibilityRole="button"
            onPress={() => save(true)}
            style={styles.barBack}
          >
            <Icon name="voltar-pagina" size={21} color={colors.lightTeal} />
          </Pressable>
        ),
      });
    }
    // Starts from the ref rather than the state, so two taps before a new render both count. The
    // ref is updated at once for the same reason.
    const next = flipChannel(latest.current, channel);
    latest.current = next;
    setProviders(next);
  };

  // Opening and closing is kept as `active` on the service itself, so it goes through the same ref
  // and state as the channel flags; otherwise the next channel tap would bring back the old value.
  // It does not put up the back button.
  const toggleProvider = (key: string) => {
    const next = latest.current.map((provider) =>
      provider.key === key ? { ...provider, active: !provider.active } : provider,
    );
    latest.current = next;
    setProviders(next);
  };

  // Looked up in the local list, not taken from `uniqueProvider`, so that taps show. If that
  // service has no channel list, nothing is found and only the header is drawn, without a title.
  const only = uniqueProvider ? providers.find((provider) => provider.key === uniqueProvider.key) : undefined;

  return (
    <View testID="scene-filterChannelPage" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {uniqueProvider ? (
          <>
            <FilterHeaderPage title={only?.name} subtitle={ONE_PROVIDER_SUBTITLE} />
            {only ? <ChannelGrid provider={only} onTap={tapChannel} /> : null}
          </>
        ) : (
          <>
            <FilterHeaderPage title={TITLE} subtitle={SUBTITLE} />
            {providers.map((provider) => (
              <View key={provider.key} testID={`channels-provider-${provider.key}`}>
                <Pressable
                  testID={`channels-row-${provider.key}`}
                  accessibilityRole="button"
                  accessibilityState={{ expanded: !!provider.active }}
                  onPress={() => toggleProvider(provider.key)}
                  style={styles.row}
                >
                  <Text style={styles.name}>{provider.name}</Text>
                  <View style={styles.count}>
                    <Text testID={`channels-count-${provider.key}`} style={styles.countText}>
                      {`${provider.channels.length}${CHANNELS_WORD}`}
                    </Text>
                    <Icon name={provider.active ? 'seta2' : 'seta1'} size={14} color="#999999" />
                  </View>
                </Pressable>
                {provider.active ? <ChannelGrid provider={provider} onTap={tapChannel} /> : null}
              </View>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The grid's 330 is exactly three channels of 100 and two gaps of 15; a wider channel or gap would
 * wrap to two columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  name: { fontFamily: typefaces.regular, fontSize: 16, color: '#4A4A4A' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  countText: { fontFamily: typefaces.regular, fontSize: 14, color: '#999999' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: 330,
    alignSelf: 'center',
    paddingVertical: 12,
    rowGap: 12,
    columnGap: 15,
  },
  channel: {
    width: 100,
    height: 60,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelOn: { borderColor: TEAL, borderWidth: 2 },
  image: { width: 95, height: 55 },
  barBack: { width: 100, height: 50, paddingLeft: 15, justifyContent: 'center', alignItems: 'flex-start' },
});
