/*
 * Tests the channel filter alone and then together with the streaming services filter that opens
 * it. A fake navigator writes every open, pop and refresh into module variables, and a store
 * filled before rendering supplies the settings and services. The cases tap channels, press the
 * back button taken from the last refresh, and read what the callback received. The last group
 * passes the parameters of one screen into the other, so both ends of the callback are exercised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { recordingStore } from '../api/operationTesting';
import { LocalisationProvider } from '../i18n';
import { installNavigator, type RouteParams } from '../navigation/navigation';
import { CHANGE_CURRENT_CASE_FILTER, LIST_STREAMINGS, UPDATE_SETTINGS } from '../state/actionTypes';
import type { StreamChoice } from '../state/filters';
import { ChannelFilter, channelProvidersOf } from './ChannelFilter';
import type { Channel, ChannelProvider } from './filterParams';
import { StreamingServicesFilter, type StreamingServicesFilterHandle } from './StreamingServicesFilter';

/**
 * Leaves the selected property out altogether when it is not given, rather than setting it to
 * undefined. The copy test depends on this: it checks that the source channel has no such property
 * at all.
 */
const channel = (id: number, key: string, parentKey: string, selected?: boolean): Channel => ({
  id,
  key,
  parentKey,
  image: `https://f.example/${key}.svg`,
  ...(selected === undefined ? {} : { selected }),
});
const service = (id: number, key: string, channels: Channel[] | null): StreamChoice => ({
  id,
  key,
  name: key.toUpperCase(),
  logo: `https://f.example/${key}.svg`,
  mini_logo: `https://f.example/${key}-mini.svg`,
  channels,
});
/**
 * One service for each kind of channel list: null (netflix) is dropped from the channel filter, an
 * empty list (prime) is kept with a count of 0, and hbo brings a channel that is already selected
 * without any help from the settings.
 */
const SERVICES = [
  service(1, 'netflix', null),
  service(3, 'globo', [channel(301, 'novela', 'globo'), channel(302, 'cine', 'globo'), channel(303, 'kids', 'globo')]),
  service(10, 'prime', []),
  service(9, 'hbo', [channel(311, 'series', 'hbo', true)]),
];
/**
 * The settings name a channel by id alone: 302 is globo's "cine".
 */
const MY_SERVICES = [{ id: 3, key: 'globo', selected: true, channels: [{ id: 302 }] }];

let popped = 0;
/**
 * The scene the fake navigator reports as being on top. A test sets it before tapping, because the
 * channel filter puts up its back button only while its own scene is current.
 */
let current: string | undefined = 'filterChannelPage';
const refreshed: RouteParams[] = [];
const opened: Array<[string, RouteParams | undefined]> = [];
// The records are emptied in place, since they are constants that the navigator's functions write
// to; the counter and the scene are simply assigned again.
beforeEach(() => {
  popped = 0;
  current = 'filterChannelPage';
  refreshed.length = 0;
  opened.length = 0;
  installNavigator({
    open: (key, params) => opened.push([key, params]),
    replace: () => undefined,
    pop: () => {
      popped += 1;
    },
    refresh: (params) => refreshed.push(params),
    currentScene: () => current,
  });
});
// Takes the fake navigator out again, so that none stays installed after a test.
afterEach(() => installNavigator(undefined));

/**
 * Fills the store before rendering, because the channel filter works out its selection from the
 * settings once, on its first render; settings dispatched later would not show. Pass an empty
 * array as `mine` for a user without any service.
 */
function drawn(element: ReactElement, mine: unknown[] = MY_SERVICES) {
  const kit = recordingStore();
  kit.store.dispatch({ type: UPDATE_SETTINGS, key: 'streamings', payload: mine });
  kit.store.dispatch({ type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'movies' });
  kit.store.dispatch({ type: LIST_STREAMINGS, data: { streamings: SERVICES } });
  kit.seen.length = 0;
  const view = render(
    <Provider store={kit.store}>
      <LocalisationProvider>{element}</LocalisationProvider>
    </Provider>,
  );
  return { ...kit, view };
}

/**
 * Pairs each service with the keys of its selected channels, in list order.
 */
const selectedKeys = (providers: ChannelProvider[]) =>
  providers.map((provider) => [provider.key, provider.channels.filter((c) => c.selected).map((c) => c.key)]);
/**
 * The button is never drawn here, as the fake navigator only stores it. Tests call its onPress
 * directly, inside act so that the state changes it causes are applied before the next check. It
 * throws when no refresh has happened yet.
 */
const backButton = () => refreshed.at(-1)!.renderBackButton as ReactElement<{ onPress: () => void }>;

describe('the channel list', () => {
  it('keeps the services with a channel list and selects the channels the settings hold, copying all', () => {
    const providers = channelProvidersOf(SERVICES, MY_SERVICES);
    // "cine" comes from the settings, "series" from the service's own flag, and netflix is missing
    // because its list is null.
    expect(selectedKeys(providers)).toEqual([
      ['globo', ['cine']],
      ['prime', []],
      ['hbo', ['series']],
    ]);
    // Writes to the result and then looks at the source: with a shared channel object, the flag
    // would turn up in SERVICES too.
    providers[0]!.channels[0]!.selected = true;
    expect(SERVICES[1]!.channels![0]).not.toHaveProperty('selected');
  });
});

describe('the channel filter', () => {
  it('lists the services with channels, their counts in Portuguese, and opens a grid on a tap', () => {
    drawn(<ChannelFilter streamings={SERVICES} channelFiltersAdd={() => undefined} />);
    expect(screen.getByText('Canais')).toBeTruthy();
    expect(screen.getByText('Selecione os canais disponiveis para cada uma das suas assinaturas.')).toBeTruthy();
    expect(screen.queryByTestId('channels-provider-netflix')).toBeNull();
    expect(screen.getByTestId('channels-count-globo').textContent).toBe('3 canais');
    expect(screen.getByTestId('channels-count-prime').textContent).toBe('0 canais');
    expect(screen.queryByTestId('channels-grid-globo')).toBeNull();
    fireEvent.click(screen.getByTestId('channels-row-globo'));
    // "cine" is checked before any tap, since the store's settings hold 302.
    expect(screen.getByTestId('channel-cine').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('channel-novela').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('channels-row-globo'));
    expect(screen.queryByTestId('channels-grid-globo')).toBeNull();
  });

  it('hands the list over at once; after a tap the back button saves every service and leaves', () => {
    const given: ChannelProvider[][] = [];
    drawn(<ChannelFilter streamings={SERVICES} channelFiltersAdd={(list) => given.push(list)} />);
    // The one call is the handover on mount, which neither leaves the screen nor touches the bar.
    expect(given).toHaveLength(1);
    expect(popped).toBe(0);
    expect(refreshed).toHaveLength(0);

    fireEvent.click(screen.getByTestId('channels-row-globo'));
    fireEvent.click(screen.getByTestId('channel-novela'));
    fireEvent.click(screen.getByTestId('channel-cine'));
    // Two taps, one refresh: the button is put up by the first tap only. The save below must still
    // include the second tap, which took "cine" out.
    expect(refreshed).toHaveLength(1);
    act(() => backButton().props.onPress());
    expect(popped).toBe(1);
    expect(given).toHaveLength(2);
    expect(selectedKeys(given[1]!)).toEqual([
      ['globo', ['novela']],
      ['prime', []],
      ['hbo', ['series']],
    ]);
  });

  it('shows one service alone with its own header, yet hands back every service', () => {
    const given: ChannelProvider[][] = [];
    drawn(
      <ChannelFilter
        streamings={SERVICES}
        channelFiltersAdd={(list) => given.push(list)}
        uniqueProvider={{ key: 'hbo' }}
      />,
    );
    expect(screen.getByText('HBO')).toBeTruthy();
    expect(screen.getByText(/Selecione abaixo os canais disponiveis na sua assinatura\./)).toBeTruthy();
    expect(screen.queryByTestId('channels-row-hbo')).toBeNull();
    // "series" starts selected, so this tap clears it, and the list handed back holds hbo with
    // nothing chosen.
    fireEvent.click(screen.getByTestId('channel-series'));
    act(() => backButton().props.onPress());
    expect(given.at(-1)!.map((provider) => provider.key)).toEqual(['globo', 'prime', 'hbo']);
    expect(selectedKeys(given.at(-1)!)[2]).toEqual(['hbo', []]);
  });

  // The tap still flips the channel; only the back button is held back while another scene is on
  // top.
  it('leaves the bar alone when it is not the screen on top', () => {
    current = 'filterStreamingsPage';
    drawn(<ChannelFilter streamings={SERVICES} channelFiltersAdd={() => undefined} uniqueProvider={{ key: 'hbo' }} />);
    fireEvent.click(screen.getByTestId('channel-series'));
    expect(refreshed).toHaveLength(0);
    expect(screen.getByTestId('channel-series').getAttribute('aria-checked')).toBe('false');
  });
});

describe('the services filter with the channel filter', () => {
  it('opens the channel filter on its services with its callback, putting its save button up', () => {
    current = 'filterStreamingsPage';
    const handle = createRef<StreamingServicesFilterHandle>();
    // The user has no services here, so nothing is chosen through the settings.
    drawn(<StreamingServicesFilter page="movies" ref={handle} />, []);
    act(() => handle.current!.openChannelFilter({ uniqueProvider: SERVICES[1] }));
    expect(refreshed.at(-1)).toMatchObject({ hideRight: false });
    const [key, params] = opened[0]!;
    expect(key).toBe('filterChannelPage');
    expect(params).toMatchObject({ uniqueProvider: SERVICES[1] });
    // The full list is passed on, netflix included; leaving out services without channels is the
    // channel filter's own work.
    expect((params!.streamings as StreamChoice[]).map((stream) => stream.key)).toEqual([
      'netflix',
      'globo',
      'prime',
      'hbo',
    ]);
    expect(typeof params!.channelFiltersAdd).toBe('function');
  });

  it('counts a service chosen while one of its channels is, and unchosen when its last one goes', () => {
    current = 'filterStreamingsPage';
    const handle = createRef<StreamingServicesFilterHandle>();
    drawn(<StreamingServicesFilter page="movies" ref={handle} />, []);
    const globo = () => screen.getByTestId('streamings-provider-globo').getAttribute('aria-checked');
    const hbo = () => screen.getByTestId('streamings-provider-hbo').getAttribute('aria-checked');
    // Two channels of which only "cine" varies, so switching it off leaves globo with none
    // selected.
    const globoWith = (selected: boolean) =>
      service(3, 'globo', [channel(301, 'novela', 'globo', false), channel(302, 'cine', 'globo', selected)]);
    expect(globo()).toBe('false');
    // hbo comes back with an empty list and stays unchosen: being in the list is not enough, a
    // selected channel is needed.
    act(() => handle.current!.channelsFiltersAdd([globoWith(true), service(9, 'hbo', [])]));
    expect(globo()).toBe('true');
    expect(hbo()).toBe('false');
    expect(screen.getByTestId('streamings-provider-netflix').getAttribute('aria-checked')).toBe('false');
    act(() => handle.current!.channelsFiltersAdd([globoWith(false)]));
    expect(globo()).toBe('false');
  });

  it('takes the channel filter round trip: the services filter shows the channel picked there', () => {
    current = 'filterStreamingsPage';
    const handle = createRef<StreamingServicesFilterHandle>();
    drawn(<StreamingServicesFilter page="movies" ref={handle} />, []);
    act(() => handle.current!.openChannelFilter());
    const params = opened[0]![1]!;
    // Must change before the tap below, or no back button would be put up and there would be
    // nothing to press.
    current = 'filterChannelPage';
    // The second screen gets a store of its own, so the pick can reach the services filter only
    // through the callback. The services filter stays mounted meanwhile and is read again at the
    // end.
    const channels = render(
      <Provider store={drawn(<></>, []).store}>
        <ChannelFilter
          streamings={params.streamings as StreamChoice[]}
          channelFiltersAdd={params.channelFiltersAdd as (list: ChannelProvider[]) => void}
          uniqueProvider={{ key: 'globo' }}
        />
      </Provider>,
    );
    fireEvent.click(channels.getByTestId('channel-kids'));
    act(() => backButton().props.onPress());
    expect(screen.getByTestId('streamings-provider-globo').getAttribute('aria-checked')).toBe('true');
  });
});
