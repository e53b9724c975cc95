/*
 * Holds a place and a distance in kilometres as a draft in component state, copied from the store
 * when the view is created and written back by `apply`. `LocationFilter` reads the store and hands
 * the values to the class, which does the rest. Coordinates reach the draft from geocoding a
 * stored position at mount, from geocoding a picked suggestion, or straight from a recent place.
 * The confirm and back buttons belong to the navigation bar rather than to `render`, so picks and
 * slider moves call `showApplyButtons` to install them. Asynchronous answers are checked against
 * `live`, because the view can be gone when they arrive.
 */
import { Component, createRef, type ReactElement } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { applyFilters } from '../api/ratings';
import { changeAddress, changeDistance } from '../api/settings';
import { appFirstTimeFilter } from '../api/user';
import { onlyResolvesLast } from '../base/latestOnly';
import { type LookUpText, useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { NavBarTextButton } from '../navigation/NavBarTextButton';
import { geocodeAddress, geocodePosition, type PlaceSuggestion, suggestPlaces } from '../platform/places';
import { Slider } from '../platform/Slider';
import type { FiltersToBeSavedState, SavedPlace } from '../state/filtersToBeSaved';
import type { AppDispatch, RootState } from '../state/store';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { placeOfResults } from './placeText';
import { SliderMarker } from './SliderMarker';

/**
 * The slider's upper end in kilometres, and also the value `clear` goes back to. At exactly this
 * distance the label under the slider is grey instead of teal.
 */
export const MAX_DISTANCE = 40;
export const MIN_DISTANCE = 1;
/**
 * A text shorter than this empties the suggestion list and starts no request.
 */
export const SUGGESTION_MIN_CHARS = 2;
/**
 * The pause in typing, in milliseconds, after which suggestions are asked for.
 */
export const SUGGESTION_WAIT_MS = 200;
const TEAL = '#00AAA9';

export interface LocationFilterProps {
  /** Inline in place of a cinema list (it stays on the screen after applying). */
  isFromExplorer?: boolean;
  /** Called when the search field takes the focus. */
  toggleHeader: () => void;
  showLoader?: (loading: boolean) => void;
}

/**
 * The outer props plus what the function component reads through hooks, which a class cannot call
 * itself.
 */
interface ViewProps extends LocationFilterProps {
  saved: FiltersToBeSavedState;
  firstTimeFilter: boolean;
  lookUpText: LookUpText;
  dispatch: AppDispatch;
}

/**
 * The unsaved draft and the state of the search. Leaving the view without `apply` drops the place
 * and distance held here.
 */
interface State {
  address: string;
  /** The field's first text (the saved address); a recent place picked clears it. */
  placeholder: string | null;
  distance: number;
  /**
   * Null means that no position is known for the draft's text; `apply` then leaves the saved place
   * as it is. Zero is a valid coordinate, so test against null and not for truthiness.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * Chooses the list under the field: suggestions while true, recent places while false. It also
   * colours the field's border and icon.
   */
  searchActive: boolean;
  suggestions: PlaceSuggestion[];
}

/**
 * A saved place with an optional second line of text, drawn under the address when it is there.
 */
type Recent = SavedPlace & { location?: string };

// Geocoding and suggestions: of several pending requests only the latest one answers.
const latestGeocode = onlyResolvesLast((ask: () => ReturnType<typeof geocodeAddress>) => ask());
/**
 * Shared by the whole module, as is the geocoding gate above. Address and position lookups both go
 * through that one gate, so a newly picked suggestion supersedes a position lookup still pending
 * from mount.
 */
const latestSuggestions = onlyResolvesLast(suggestPlaces);

class LocationFilterView extends Component<ViewProps, State> {
  /**
   * Cleared on unmount. Promises cannot be cancelled, so their handlers look at this before they
   * set state.
   */
  private live = true;
  /**
   * Timers started by `later` that have not fired yet. The suggestion timer is kept apart, since a
   * keystroke must cancel that one alone.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private suggestTimer: ReturnType<typeof setTimeout> | undefined;
  private field = createRef<TextInput>();

  /**
   * The saved values are copied once, so later store changes do not overwrite the user's edits.
   * The coordinates start as null even when an address is saved: moving only the slider to 10 and
   * confirming dispatches distance 10 and no address, which leaves the saved place untouched.
   */
  constructor(props: ViewProps) {
    super(props);
    const { saved } = props;
    this.state = {
      address: saved.address,
      placeholder: saved.address,
      distance: saved.distance,
      latitude: null,
      longitude: null,
      searchActive: false,
      suggestions: [],
    };
  }

  componentDidMount() {
    // The field takes the focus as it is drawn; the recent places show until the user edits it.
    this.setState({ searchActive: false });
    const { saved, isFromExplorer } = this.props;
    const position = Array.isArray(saved.geolocation) ? saved.geolocation : null;
    // Only a stored position without an address needs a name looked up. The lookup is started from
    // the `setState` callback because `geocodeByPosition` reads the coordinates back from state.
    if (saved.address === '' && position && position[0] !== null && position[0] !== undefined) {
      this.setState({ latitude: position[0], longitude: position[1] ?? null }, () =>
        this.later(() => this.geocodeByPosition(), 0),
      );
    }
    // Hides the bar's right button until an edit brings it back through `showApplyButtons`.
    if (isFromExplorer) this.later(() => navigation.refresh({ hideRight: true }), 0);
  }

  componentWillUnmount() {
    this.live = false;
    for (const timer of this.timers) clearTimeout(timer);
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    // Runs however the view is left, applied or not: a non-empty draft address is enough, and that
    // may be the saved one it started with.
    if (this.props.firstTimeFilter && this.state.address !== '') this.props.dispatch(appFirstTimeFilter());
  }

  /**
   * Runs a task after a delay unless the view unmounts first. Each timer removes itself from the
   * set when it fires, so unmounting clears only those still pending.
   */
  private later(task: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.live) task();
    }, ms);
    this.timers.add(timer);
  }

  private geocodeByPosition() {
    const { latitude, longitude } = this.state;
    if (latitude === null || longitude === null) return;
    this.takeFirstResult(() => geocodePosition(latitude, longitude));
  }

  /**
   * Takes a function rather than a promise so that the request is made through the shared gate. A
   * failure, or an answer without a usable place, leaves the draft as it was. On success the
   * geocoder's address replaces the text in the field.
   */
  private takeFirstResult(ask: () => ReturnType<typeof geocodeAddress>) {
    latestGeocode(ask).then(
      (results) => {
        const place = placeOfResults(results);
        if (!this.live || !place) return;
        this.setState({ address: place.address, latitude: place.lat, longitude: place.lng });
      },
      () => undefined,
    );
  }

  private typed = (text: string) => {
    // Typing is editing, also in the field that took the focus by itself.
    this.setState({ address: text, searchActive: true });
    // Each keystroke restarts the wait. Typing "R", "Ri" and "Rio" 100 ms apart asks once, for
    // "Rio": "R" is too short, and the timer of "Ri" is cancelled before its 200 ms are over.
    if (this.suggestTimer) clearTimeout(this.suggestTimer);
    this.suggestTimer = undefined;
    if (text.length < SUGGESTION_MIN_CHARS) {
      this.setState({ suggestions: [] });
      return;
    }
    this.suggestTimer = setTimeout(() => {
      this.suggestTimer = undefined;
      const language = this.props.lookUpText('current-language-googlemaps');
      latestSuggestions(text, language).then(
        (suggestions) => this.live && this.setState({ suggestions }),
        () => undefined,
      );
    }, SUGGESTION_WAIT_MS);
  };

  private focused = () => {
    this.props.toggleHeader();
    this.setState({ searchActive: true });
  };

  private pickSuggestion = (description: string) => {
    // The new pick's position comes from its own geocoding; until then (or when it fails) there is none, so
    // an earlier pick's position is never saved under this text.
    this.setState({ address: description, searchActive: false, latitude: null, longitude: null, suggestions: [] });
    this.showApplyButtons();
    this.takeFirstResult(() => geocodeAddress(description));
  };

  /**
   * A recent place brings its own coordinates, so it can be applied at once without geocoding.
   */
  private pickRecent = (place: Recent) => {
    this.setState({
      address: place.address,
      latitude: place.lat,
      longitude: place.lng,
      placeholder: null,
      searchActive: false,
    });
    this.showApplyButtons();
  };

  private slid = (distance: number) => {
    this.showApplyButtons();
    this.setState({ distance });
  };

  /**
   * True only when the filter is its own scene and that scene is the current one; `apply` uses it
   * to decide whether to go back.
   */
  private isScene = () => !this.props.isFromExplorer && navigation.currentScene() === 'filterWhere';

  private backButton(text: string, action: () => void, color?: string): ReactElement {
    return <NavBarTextButton testID="location-filter-back" text={text} func={action} textColor={color} />;
  }

  /**
   * Puts the confirm and back buttons in the navigation bar, with texts that differ between inline
   * use and the scene. In another scene it changes nothing. The handlers read state when pressed,
   * so edits made after the buttons appear are still included.
   */
  private showApplyButtons() {
    const { lookUpText, isFromExplorer } = this.props;
    if (isFromExplorer) {
      navigation.refresh({
        hideRight: false,
        hideRightTwo: true,
        rightTitle: (
          <Text style={[globalStyles.navBarText2, styles.done]}>{lookUpText('filter_page.apply_filters')}</Text>
        ),
        onRight: this.apply,
        renderBackButton: this.backButton(lookUpText('cancel'), this.reset, 'rgb(0, 128, 127)'),
      });
    } else if (this.isScene()) {
      navigation.refresh({
        hideRight: false,
        hideRightTwo: true,
        rightTitle: (
          <Text style={[globalStyles.navBarText2, styles.done]}>{lookUpText('filter-page.apply-filters')}</Text>
        ),
        onRight: this.apply,
        renderBackButton: this.backButton(lookUpText('filter-page.clear'), this.reset),
      });
    }
  }

  private apply = () => {
    const { dispatch, isFromExplorer } = this.props;
    const { address, latitude, longitude, distance } = this.state;
    dispatch(changeDistance(distance));
    // The distance is dispatched regardless, but a place needs both its text and its coordinates.
    // Confirming a suggestion before its geocoding has answered therefore saves the distance
    // alone.
    if (address !== '' && latitude !== null && longitude !== null)
      dispatch(changeAddress({ address, lat: latitude, lng: longitude }));
    // Deferred until the values above are dispatched. It uses a plain timer instead of `later`,
    // because the `pop` below can unmount the view, which would cancel a tracked one.
    setTimeout(() => dispatch(applyFilters()), 0);
    const scene = this.isScene();
    navigation.refresh({
      hideRight: false,
      hideRightTwo: false,
      rightTitle: undefined,
      onRight: undefined,
      renderBackButton: undefined,
    });
    if (scene && !isFromExplorer) navigation.pop();
  };

  private clear = () => {
    this.setState({ address: '', distance: MAX_DISTANCE });
    this.showApplyButtons();
    // Must follow `showApplyButtons`: this refresh hides the confirm button that call has just
    // shown and turns the back button into a plain cancel.
    navigation.refresh({
      hideRight: true,
      renderBackButton: this.backButton(this.props.lookUpText('cancel'), () => navigation.pop()),
    });
    this.field.current?.focus();
  };

  private reset = () => {
    this.clear();
    navigation.pop();
  };

  render() {
    const { lookUpText, saved } = this.props;
    const { address, distance, searchActive, suggestions } = this.state;
    const glyphColor = searchActive ? TEAL : '#999999';
    // Entries 1 to 3 of the saved list, so the first is skipped and at most three are shown. With
    // five saved places these are the second, third and fourth; with one, none.
    const recent = (saved.autocomplete as Recent[]).slice(1, 4);
    const width = Dimensions.get('window').width;
    return (
      <ScrollView testID="location-filter" keyboardShouldPersistTaps="always" style={styles.screen}>
        <View style={[styles.field, { borderColor: searchActive ? TEAL : '#D3D3D3' }]}>
          <TextInput
            ref={this.field}
            testID="location-filter-input"
            autoFocus
            value={address}
            placeholder={lookUpText('filter-page.search-place-placeholder')}
            placeholderTextColor="#999999"
            returnKeyType="search"
            onChangeText={this.typed}
            onFocus={this.focused}
            onSubmitEditing={() => {
              // The keyboard's search key picks the top suggestion, and does nothing while the
              // list is empty.
              const first = suggestions[0];
              if (first) this.pickSuggestion(first.description);
            }}
            style={styles.input}
          />
          {address === '' ? (
            <Icon testID="location-filter-current" name="localizacao_atual" size={20} color={glyphColor} />
          ) : (
            <Pressable
              testID="location-filter-clear"
              accessibilityRole="button"
              accessibilityLabel={lookUpText('filter-page.clear')}
              onPress={this.clear}
            >
              <Icon name="seguir-rejeitar" size={20} color={glyphColor} />
            </Pressable>
          )}
        </View>
        {searchActive && suggestions.length > 0 ? (
          <View testID="location-filter-suggestions">
            {suggestions.map((suggestion, index) => (
              <Pressable
                key={`${suggestion.place_id ?? ''}-${index}`}
                testID="location-filter-suggestion"
                accessibilityRole="button"
                onPress={() => this.pickSuggestion(suggestion.description)}
                style={styles.row}
              >
                <Text style={styles.rowAddress}>{suggestion.description}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {!searchActive
          ? recent.map((place, index) => (
              <Pressable
                key={`${place.lat},${place.lng},${index}`}
                testID="location-filter-recent"
                accessibilityRole="button"
                onPress={() => this.pickRecent(place)}
                style={styles.row}
              >
                <Text style={styles.rowAddress}>{place.address}</Text>
                {place.location ? <Text style={styles.rowLocation}>{place.location}</Text> : null}
              </Pressable>
            ))
          : null}
        <View style={styles.band} />
        <Text style={styles.distanceTitle}>{lookUpText('filter-page.distance-uppercase')}</Text>
        <View style={globalStyles.slider}>
          <Slider
            testID="location-filter-distance"
            min={MIN_DISTANCE}
            max={MAX_DISTANCE}
            value={distance}
            onValueChange={this.slid}
            length={width - 40}
            selectedColor="#00a9a8"
            trackStyle={globalStyles.trackStyle}
            renderMarker={({ currentValue, pressed }) => <SliderMarker currentValue={currentValue} pressed={pressed} />}
          />
          <View style={styles.labels}>
            <Text style={styles.label}>1 km</Text>
            <Text
              testID="location-filter-distance-value"
              style={[styles.label, { color: distance !== MAX_DISTANCE ? TEAL : '#999999' }]}
            >
              {`${distance} km`}
            </Text>
          </View>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The place and distance the cinema lists use: a place search with suggestions, the recent places and a
 * distance slider. Nothing is saved before Done.
 */
export function LocationFilter(props: LocationFilterProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const saved = useSelector((state: RootState) => state.filtersToBeSaved);
  // The strict comparison turns a missing user or an absent flag into false, so the first-use
  // action is not dispatched for them.
  const firstTimeFilter = useSelector((state: RootState) => state.user.user?.first_time_filter === true);
  return (
    <LocationFilterView
      {...props}
      saved={saved}
      firstTimeFilter={firstTimeFilter}
      lookUpText={lookUpText}
      dispatch={dispatch}
    />
  );
}

/**
 * The input's height of 42 is the field's 44 less its 1-pixel border above and below; change them
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 15,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 5,
    height: 44,
  },
  // `outlineStyle` is a browser field, which the native style type does not list.
  input: {
    flex: 1,
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: '#3e3e3e',
    height: 42,
    outlineStyle: 'none',
  } as never,
  row: { paddingHorizontal: 20, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f2f2f2' },
  rowAddress: { fontFamily: typefaces.regular, fontSize: 16, color: '#666666' },
  rowLocation: { fontFamily: typefaces.regular, fontSize: 15, color: '#999999', marginTop: 2 },
  band: { height: 17, backgroundColor: '#f2f2f2', marginTop: 10 },
  distanceTitle: {
    marginTop: 20,
    marginLeft: 20,
    fontFamily: typefaces.medium,
    fontSize: 14,
    color: '#3e3e3e',
    letterSpacing: 1,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  label: { fontFamily: typefaces.regular, fontSize: 14, color: '#999999' },
  done: { color: '#FFFFFF' },
});
