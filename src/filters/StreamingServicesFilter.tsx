/*
 * Edits a draft of streaming services and a price limit, for one list page or, when no `page` is
 * given, for the account. `startChoice` builds the draft, and the controls replace it through
 * `changed`, which also puts the save button up. Saving reads the draft from the `latest` ref: a
 * list page dispatches its filter actions and closes, while the account sends two settings in turn
 * and stays open if either fails. Whoever holds the ref can open the channel filter, whose
 * selection comes back by callback.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { addStream, applyFilters, changeMoneyFilter, changeNotInCatalog, enableRentOrPurchase } from '../api/ratings';
import { changeSettings } from '../api/settings';
import { SliderMarker } from '../cards/SliderMarker';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { MoveTo, SceneProps } from '../navigation/sceneParams';
import { Slider } from '../platform/Slider';
import { type FilterState, type StreamChoice } from '../state/filters';
import type { AppDispatch, RootState } from '../state/store';
import type { UserSettings } from '../state/user';
import { globalStyles } from '../ui/globalStyles';
import { CheckRow } from './CheckRow';
import { pageFilter } from './filterStore';

const TEAL = '#00AAA9';
const GREY = '#D8D8D8';

/** A price limit: an amount 0..100, or "none" once the choice was cleared. */
export type Price = number | 'none';

/** The amount a budget word opens on. */
export function priceOfBudget(word: unknown): Price {
  // The inverse of `budgetOfPrice` up to rounding: a price of 6 is saved as 'up_to_8' and opens
  // again on 8. Any other value, a missing one included, falls through to 0, the free choice.
  if (word === 'none') return 'none';
  if (word === 'up_to_4') return 4;
  if (word === 'up_to_8') return 8;
  if (word === 'more_than_8') return 100;
  return 0;
}

/** The budget word saved for a price limit. */
export function budgetOfPrice(price: Price): string {
  // Must come before the comparisons: 'none' turns into NaN there, fails each of them and would
  // end as 'more_than_8'. The limits are inclusive, so 4 gives 'up_to_4' and 5 gives 'up_to_8'.
  if (price === 'none') return 'none';
  if (price <= 0) return 'free';
  if (price <= 4) return 'up_to_4';
  if (price <= 8) return 'up_to_8';
  return 'more_than_8';
}

/**
 * Matches the lower-case code exactly; another country, or none, gets the dollar sign.
 */
export const currencyOf = (country: unknown) => (country === 'br' ? 'R$' : '$');

/**
 * The unsaved draft. Updates build a new object instead of changing this one, so React sees the
 * change and `latest` can hold a finished version.
 */
interface Choice {
  price: Price;
  streamings: StreamChoice[];
  /**
   * True when no service is wanted. It decides whether the account save sends the 'none' entry in
   * place of a list.
   */
  noneStreaming: boolean;
  /**
   * Carried along from the page's filter and written back on save; no control here edits it. Null
   * is saved as false.
   */
  inCatalog: boolean | null;
  rentOrPurchase: boolean;
}

/**
 * Builds the opening draft. On a list page the price, the marks and the rent flag come from that
 * page's filter. For the account the price comes from the saved budget word, and a service is
 * marked if it is among the saved ones or already selected in the filter.
 */
function startChoice(settingsMode: boolean, filter: FilterState, settings: UserSettings): Choice {
  const mine = settings.streamings ?? [];
  // An empty list and a list with a 'none' entry mean the same. The second is what `save` sends
  // when nothing is chosen.
  const noneStreaming = mine.length === 0 || mine.some((service) => service.key === 'none');
  if (!settingsMode)
    return {
      price: filter.filterMoney.max,
      streamings: filter.streams.map((stream) => ({ ...stream })),
      noneStreaming,
      inCatalog: filter.notInCatalog,
      rentOrPurchase: !!filter.rentOrPurchase,
    };
  return {
    price: priceOfBudget(settings.rent_or_purchase),
    streamings: filter.streams.map((stream) => ({
      ...stream,
      selected: mine.some((service) => service.id === stream.id) || !!stream.selected,
    })),
    noneStreaming,
    inCatalog: null,
    rentOrPurchase: false,
  };
}

/** Folds the channel filter's providers into ours: a provider is chosen while any of its channels is. */
export function withChannels(streamings: StreamChoice[], given: StreamChoice[]): StreamChoice[] {
  // Our list decides the order and the members: a provider missing from `given` stays as it is,
  // and one known just to `given` is left out.
  return streamings.map((stream) => {
    const other = given.find((candidate) => candidate.id === stream.id);
    if (!other) return stream;
    const channels = (other.channels ?? []) as Array<{ selected?: boolean }>;
    // The provider's own `selected` is overridden by its channels: one chosen channel out of three
    // marks it, while none chosen, or no channels at all, unmarks it.
    return { ...other, selected: channels.some((channel) => !!channel.selected) };
  });
}

/** What the services filter offers the channel filter: the opening step and the callback it hands over. */
export interface StreamingServicesFilterHandle {
  /** Puts the save button up and opens the channel filter on this filter's services. */
  openChannelFilter(extra?: Omit<MoveTo<'filterChannelPage'>, 'streamings' | 'channelFiltersAdd'>): void;
  /** Takes the channel filter's services in. */
  channelsFiltersAdd(given: StreamChoice[]): void;
}

export interface StreamingServicesFilterProps extends SceneProps<'filterStreamingsPage'> {
  pageType?: unknown;
  /** Drawn inside the where-to-watch chooser, below its choices. */
  embedded?: boolean;
  ref?: Ref<StreamingServicesFilterHandle>;
}

/** The user's streaming services and rent-or-buy budget, for one list page or for the account. */
export function StreamingServicesFilter({
  page,
  countryConfig,
  backNavbar,
  embedded,
  ref,
}: StreamingServicesFilterProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const { width } = useWindowDimensions();
  const filters = useSelector((state: RootState) => state.filters);
  const settings = useSelector((state: RootState) => state.user.user.settings);
  // A page that has no filter state yet (opened before its list) reads as that page's defaults.
  const pageState = pageFilter(filters, filters.currentPageFilter);
  // The mode is fixed when the page is made.
  const [settingsMode] = useState(page === undefined);
  const [choice, setChoice] = useState<Choice>(() => startChoice(settingsMode, pageState, settings));
  const [problem, setProblem] = useState(false);
  // Stays true once the button is up, so later changes do not refresh the bar each time.
  const saveButtonUp = useRef(false);
  // The bar keeps the `save` of an earlier render, whose `choice` is out of date by the time it is
  // pressed. `save` reads the draft from here instead.
  const latest = useRef(choice);
  const prefix = currencyOf(settings.country);

  useEffect(() => {
    latest.current = choice;
  }, [choice]);

  // Hands the way back to the caller when both `countryConfig` and `backNavbar` are given;
  // otherwise this scene is popped.
  const close = () => {
    if (countryConfig && backNavbar) backNavbar();
    else navigation.pop();
  };

  // While busy, the label becomes a spinner and the press does nothing, so a second tap cannot
  // start another save.
  const saveButton = (busy: boolean) =>
    navigation.refresh({
      hideRight: false,
      rightTitle: busy ? (
        <ActivityIndicator testID="streamings-saving" size="small" color="#FFFFFF" />
      ) : (
        <Text testID="streamings-save" style={[globalStyles.navBarText2, styles.saveText]}>
          {lookUpText(settingsMode ? 'save' : 'filter-middleware.apply')}
        </Text>
      ),
      onRight: busy ? () => undefined : save,
    });

  const save = () => {
    saveButton(true);
    const current = latest.current;
    if (!settingsMode) {
      const streams = pageState.streams;
      for (const stream of current.streamings) {
        // Fields from the page's own stream win over the draft's, except `selected`, which is the
        // user's choice. A stream the page does not have is sent as the draft holds it.
        const own = streams.find((candidate) => candidate.key === stream.key);
        dispatch(addStream({ ...stream, ...(own ? { ...own, selected: stream.selected } : {}) }));
      }
      dispatch(changeMoneyFilter({ min: 0, max: current.price as number }));
      dispatch(enableRentOrPurchase(current.rentOrPurchase));
      dispatch(changeNotInCatalog(!!current.inCatalog));
      // Comes after the actions above so that the filters are applied with the new values.
      dispatch(applyFilters());
      close();
      return;
    }
    // Without services a single 'none' entry is sent, which `startChoice` reads back as no
    // service. Otherwise the chosen ones go out, cut down to id, key and mark.
    const services = current.noneStreaming
      ? [{ id: -1, key: 'none' }]
      : current.streamings.filter((stream) => stream.selected).map(({ id, key, selected }) => ({ id, key, selected }));
    // A failed save stops the chain but does not leave the bar's spinner on for good, which would read as a
    // save still under way: the page says the save went wrong and offers Save again.
    const failed = () => {
      setProblem(true);
      saveButton(false);
    };
    // The budget is sent after the services are confirmed, so the two can end differently: if the
    // second call fails, the services are already saved. Pressing Save again sends both.
    void dispatch(
      changeSettings('streamings', services, (saved) => {
        if (!saved) return failed();
        void dispatch(
          changeSettings('rent_or_purchase', budgetOfPrice(current.price), (done) => {
            if (!done) return failed();
            dispatch(applyFilters());
            close();
          }),
        );
      }),
    );
  };

  // Acts in the two scenes named here and leaves the bar of others alone. Elsewhere the flag stays
  // down, so the next change tries again.
  function putSaveButtonUp() {
    if (saveButtonUp.current) return;
    const scene = navigation.currentScene();
    if (scene === 'filterStreamingsPage' || scene === 'filterMiddleware') {
      saveButtonUp.current = true;
      saveButton(false);
    }
  }

  // The path for edits made with this page's controls: an old problem text goes, the button comes
  // up, and the draft is replaced. Passing a function lets quick taps build on each other instead
  // of on the last render.
  const changed = (next: (before: Choice) => Choice) => {
    setProblem(false);
    putSaveButtonUp();
    setChoice(next);
  };

  const toggleStream = (id: unknown) =>
    changed((before) => {
      // The marks are worked out first because `noneStreaming` depends on the new ones: unmarking
      // the last chosen service turns it true, marking one turns it false.
      const streamings = before.streamings.map((stream) =>
        stream.id === id ? { ...stream, selected: !stream.selected } : stream,
      );
      return { ...before, streamings, noneStreaming: !streamings.some((stream) => stream.selected) };
    });
  // Tapping the amount already set clears it. With a price of 3 the "4" button is lit, yet the
  // first tap sets 4, since 3 is not 4; the second tap gives 'none' and switches renting off.
  const tapPrice = (value: number) =>
    changed((before) =>
      value === before.price
        ? { ...before, price: 'none', rentOrPurchase: false }
        : { ...before, price: value, rentOrPurchase: true },
    );
  // Moving the slider also switches renting on, which turns the track and the amount teal.
  const slide = (value: number) => changed((before) => ({ ...before, price: value, rentOrPurchase: true }));
  const toggleRent = () =>
    changed((before) => {
      dispatch(enableRentOrPurchase(!before.rentOrPurchase));
      return { ...before, rentOrPurchase: !before.rentOrPurchase };
    });

  // Uses `setChoice` directly because it runs as the channel filter's callback;
  // `openChannelFilter` has already dealt with the save button.
  const channelsFiltersAdd = (given: StreamChoice[]) =>
    setChoice((before) => {
      const streamings = withChannels(before.streamings, given);
      return { ...before, streamings, noneStreaming: !streamings.some((stream) => stream.selected) };
    });

  // No control of this page opens the channel filter; the opening is offered to whoever holds the page.
  useImperativeHandle(ref, () => ({
    // The button goes up first, since `putSaveButtonUp` looks at the scene in front, and that
    // should still be this page. `extra` is spread before the other two entries, so it cannot
    // replace the callback or the services.
    openChannelFilter(extra = {}) {
      putSaveButtonUp();
      navigation.open('filterChannelPage', {
        ...extra,
        channelFiltersAdd: channelsFiltersAdd,
        streamings: latest.current.streamings,
      });
    },
    channelsFiltersAdd,
  }));

  const { price, rentOrPurchase } = choice;
  // The slider needs a number from 0 to 100: 'none' is drawn at the far end and a stored 250 is
  // drawn as 100, without changing the draft.
  const amount = price === 'none' ? 100 : Math.min(price, 100);
  // The ranges do not overlap, so at most one button is lit: 0 lights "free", 3 lights "4" and 8
  // lights "8". On a list page 50 lights none of them, and the slider shows the amount.
  const buttons: Array<{ key: string; text: string; value: number; lit: boolean }> = [
    { key: 'free', text: lookUpText('streaming-page.free'), value: 0, lit: price !== 'none' && price <= 0 },
    {
      key: '4',
      text: `${lookUpText('streaming-page.up_to')} ${prefix}4`,
      value: 4,
      lit: price !== 'none' && price > 0 && price <= 4,
    },
    {
      key: '8',
      text: `${lookUpText('streaming-page.up_to')} ${prefix}8`,
      value: 8,
      lit: price !== 'none' && price > 4 && price <= 8,
    },
  ];
  // The account page has no slider, so this button is its way to an amount above 8. Its value of
  // 100 is also what `priceOfBudget` returns for 'more_than_8', so the button is lit again on the
  // next opening.
  if (settingsMode)
    buttons.push({
      key: 'more',
      text: `${lookUpText('streaming-page.more_than')} ${prefix}8`,
      value: 100,
      lit: price !== 'none' && price > 8,
    });

  return (
    <View testID={embedded ? 'streamings-filter' : 'scene-filterStreamingsPage'} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{lookUpText('streaming-page.signatures-uppercase')}</Text>
        <View style={styles.grid}>
          {choice.streamings.map((stream) => (
            <Pressable
              key={String(stream.id)}
              testID={`streamings-provider-${stream.key}`}
              accessibilityRole="checkbox"
              aria-checked={!!stream.selected}
              accessibilityLabel={stream.name}
              onPress={() => toggleStream(stream.id)}
              style={[styles.logoButton, { width: width / 4.5 }, stream.selected ? styles.lit : null]}
            >
              <Image source={{ uri: stream.logo }} resizeMode="contain" style={styles.logo} />
            </Pressable>
          ))}
        </View>
        {settingsMode ? (
          <Text style={styles.heading}>{lookUpText('streaming-page.rent-buy')}</Text>
        ) : (
          <CheckRow
            testID="streamings-rent-buy"
            checked={rentOrPurchase}
            label={lookUpText('streaming-page.rent-buy')}
            onPress={toggleRent}
          />
        )}
        {settingsMode ? null : (
          <View testID="streamings-price-slider-box">
            <Slider
              testID="streamings-price-slider"
              min={0}
              max={100}
              value={amount}
              onValueChange={slide}
              length={width - 50}
              selectedColor={rentOrPurchase ? TEAL : GREY}
              trackColor={GREY}
              renderMarker={({ currentValue, pressed }) => (
                <SliderMarker currentValue={currentValue} pressed={pressed} />
              )}
            />
            <View style={styles.ends}>
              <Text style={styles.end}>{lookUpText('streaming-page.free')}</Text>
              <Text testID="streamings-price" style={[styles.end, rentOrPurchase ? styles.litText : null]}>
                {price !== 'none' && price <= 0 ? lookUpText('streaming-page.free') : `${prefix}${amount}`}
              </Text>
            </View>
          </View>
        )}
        <View style={styles.prices}>
          {buttons.map((button) => (
            <Pressable
              key={button.key}
              testID={`streamings-price-${button.key}`}
              accessibilityRole="button"
              aria-pressed={button.lit}
              onPress={() => tapPrice(button.value)}
              style={[styles.priceButton, button.lit ? styles.lit : null]}
            >
              <Text style={[styles.priceText, button.lit ? styles.litText : null]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
        {problem ? (
          <Text testID="streamings-problem" accessibilityRole="alert" style={styles.problem}>
            {lookUpText('zoetro.problem')}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `lit` and `litText` carry just a colour. They work by standing last in the style arrays, where
 * they override the grey border or text of the base style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20 },
  heading: { fontSize: 13, fontWeight: '700', letterSpacing: 1, color: '#4A4A4A', marginTop: 12, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  logoButton: { height: 35, borderWidth: 1, borderColor: GREY, borderRadius: 4, padding: 4 },
  logo: { flex: 1 },
  lit: { borderColor: TEAL },
  litText: { color: TEAL },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: 13, color: '#9B9B9B' },
  prices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  priceButton: { borderWidth: 1, borderColor: GREY, borderRadius: 4, paddingVertical: 8, paddingHorizontal: 10 },
  priceText: { fontSize: 13, color: '#4A4A4A' },
  saveText: { color: '#FFFFFF' },
  problem: { marginTop: 16, color: '#D0021B', fontSize: 14 },
});
