/*
 * Draws the page of one cinema: a header with picture, name and address link above the films it
 * shows. The function component reads the cinema from the store and hands it to the class view,
 * which asks for the record by id when mounted. The reply comes back through the store as a new
 * `cinema` prop, not through the promise, which is used for failure alone. The store has one place
 * for a cinema, so the view remembers what was there at the start and keeps its loader until
 * something else arrives.
 */
import { Component } from 'react';
import { Dimensions, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { resetMovies } from '../../api/listQuery';
import { getTheaterInfo, hitTheaterPage } from '../../api/theaters';
import { MoviesTab } from '../../cards/MoviesTab';
import { type LookUpText, useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch, RootState } from '../../state/store';
import type { TheaterRecord, TitleId } from '../../state/titleTypes';
import { Icon } from '../../ui/Icon';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { typefaces } from '../../ui/typefaces';
import type { TheaterPageParams } from '../homeParams';

/** The cinema's position as the map and the maps app take it: latitude, a comma, longitude, as the server sent them. */
export const coordinatesOf = (theater: Pick<TheaterRecord, 'latitude' | 'longitude'>): string =>
  `${String(theater.latitude)},${String(theater.longitude)}`;

/** The cinema a page names: `theaterId`, or `id` when the page came from its link path. */
export function theaterIdOf(props: TheaterPageParams): TitleId | undefined {
  // `??` passes over null and undefined alone, so a `theaterId` of 0 would still win over `id`.
  // With `theaterId` 3 and `id` "7" the result is 3.
  return props.theaterId ?? props.id;
}

export interface TheaterHeaderProps {
  theater: TheaterRecord;
  lookUpText: LookUpText;
}

/** The top of the theater page: the cinema's round picture (when it has one), its name and the address link. */
export function TheaterHeader({ theater, lookUpText }: TheaterHeaderProps) {
  // The side follows the window's height: at 800 points it is 132, and half of it, 66, as the
  // radius makes the square a circle.
  const side = Dimensions.get('window').height * 0.165;
  // A missing, null or empty address counts as no picture, so `Image` never gets an empty `uri`.
  const image = typeof theater.image === 'string' && theater.image !== '' ? theater.image : null;
  return (
    <View testID="theater-header" style={styles.header}>
      {image ? (
        <Image
          testID="theater-picture"
          source={{ uri: image }}
          fadeDuration={0}
          style={[styles.picture, { width: side, height: side, borderRadius: side / 2 }]}
        />
      ) : null}
      <Text testID="theater-name" numberOfLines={2} style={styles.name}>
        {theater.nome}
      </Text>
      <Pressable
        testID="theater-see-address"
        accessibilityRole="link"
        onPress={() => navigation.open('theaterAddress', { theater, coordenates: coordinatesOf(theater) })}
        style={styles.addressLink}
      >
        <Text style={styles.addressText}>{`${lookUpText('see_address')}  `}</Text>
        <Icon name="next" size={10} color="#808080" />
      </Pressable>
    </View>
  );
}

interface ViewProps extends SceneProps<'theaterPage'> {
  /**
   * Whatever the store holds at the moment, which can be the cinema of an earlier page until this
   * page's own record comes.
   */
  cinema: TheaterRecord | null;
  dispatch: AppDispatch;
  lookUpText: LookUpText;
}

/**
 * The page starts with `loading` true. It ends either with `failed` false, when a new record
 * arrives, or with `failed` true, when the request finds nothing.
 */
interface State {
  loading: boolean;
  failed: boolean;
}

/** One cinema: its header above the films it shows. */
export class TheaterPageView extends Component<ViewProps, State> {
  state: State = { loading: true, failed: false };
  /**
   * Turned off on unmounting, so a late failure does not set state on a page that is gone. It is a
   * plain field because changing it needs no new drawing.
   */
  private live = true;
  /**
   * The record left in the store when this page was built. It is compared by reference, not by id,
   * so a fresh object for the same cinema also ends the loader.
   */
  private readonly heldBefore: TheaterRecord | null;

  constructor(props: ViewProps) {
    super(props);
    // Before the first drawing: no films of another cinema show.
    props.dispatch(resetMovies('theater_movies'));
    this.heldBefore = props.cinema;
  }

  componentDidMount() {
    // A page that names no cinema asks for the empty id, which finds none, as an unknown cinema does.
    const id = theaterIdOf(this.props) ?? '';
    const { dispatch } = this.props;
    // A falsy result is the sign of failure. Success needs no step here, since
    // `componentDidUpdate` sees the new record.
    void dispatch(getTheaterInfo(id)).then((found) => {
      // A failed record ends the loader with the problem text.
      if (!found && this.live && this.state.loading) this.setState({ loading: false, failed: true });
    });
    // Nothing waits for this call, so the page can be drawn before it is answered.
    void dispatch(hitTheaterPage(id));
  }

  componentWillUnmount() {
    this.live = false;
  }

  componentDidUpdate(before: ViewProps) {
    // `loading` is tested first so that the `setState` below cannot set off another one. Opening
    // cinema 2 while the store holds cinema 1 leaves the loader up, as the prop still equals
    // `heldBefore`; it ends when the record of cinema 2 replaces it.
    if (this.state.loading && this.props.cinema !== before.cinema && this.props.cinema !== this.heldBefore)
      this.setState({ loading: false, failed: false });
  }

  render() {
    const { cinema, lookUpText } = this.props;
    const id = theaterIdOf(this.props);
    // The `!cinema` test matters even after loading: if the store's record becomes null, the page
    // shows the loader again instead of a header without data.
    if (this.state.loading || this.state.failed || !cinema) {
      return (
        <View testID="scene-theaterPage" style={styles.screen}>
          <StatusBar backgroundColor="#00aaa9" barStyle="light-content" />
          {this.state.failed ? (
            <Text testID="theater-problem" style={styles.problem}>
              {lookUpText('zoetro.problem')}
            </Text>
          ) : (
            <View testID="theater-loading" style={styles.loader}>
              <LoadingIndicator />
            </View>
          )}
        </View>
      );
    }
    // The film tab is mounted only from here on, so its own requests start after the cinema's
    // record has come. The id in the `key` makes React build a fresh tab for another cinema
    // instead of reusing the old one's state.
    return (
      <View testID="scene-theaterPage" style={styles.screen}>
        <MoviesTab
          key={`theater_movies_${String(id)}`}
          page="theater_movies"
          pageType="theaters"
          theaterId={id}
          type="theater_movies"
          header={<TheaterHeader theater={cinema} lookUpText={lookUpText} />}
        />
      </View>
    );
  }
}

/** The scene `theaterPage`. */
export function TheaterPage(props: SceneProps<'theaterPage'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  // A new object in this place draws the view again, and that update is what ends its loader.
  const cinema = useSelector((state: RootState) => state.cinema.cinema);
  return <TheaterPageView {...props} cinema={cinema} dispatch={dispatch} lookUpText={lookUpText} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  loader: { marginTop: 50, alignItems: 'center' },
  problem: {
    marginTop: 50,
    paddingHorizontal: 30,
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: '#808080',
    textAlign: 'center',
  },
  header: { alignItems: 'center', paddingTop: 18, paddingBottom: 10, paddingHorizontal: 20 },
  picture: { marginBottom: 10, backgroundColor: '#F2F2F2' },
  name: { fontFamily: typefaces.bold, fontSize: 20, color: '#3e3e3e', textAlign: 'center' },
  addressLink: { flexDirection: 'row', alignItems: 'center', marginTop: 6, paddingVertical: 4 },
  addressText: { fontFamily: typefaces.regular, fontSize: 14, color: '#808080' },
});
