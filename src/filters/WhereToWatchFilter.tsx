/*
 * Draws a three-way choice of where titles may be watched and carries it into the filter state.
 * Tapping one of the first two rows, or coming back from editing the services, changes only local
 * flags and puts an Apply button in the navigation bar; that button's handler writes the store,
 * applies the filters and leaves the scene. The custom row takes another path: it switches the
 * services filter off in the store at once and shows the embedded services panel, without setting
 * up this Apply.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { addStream, applyFilters, changeNotInCatalog, enableRentOrPurchase } from '../api/ratings';
import { filtersTourDone } from '../api/settings';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { useSceneFocused } from '../navigation/sceneFocus';
import { ENABLE_MY_SERVICES_FILTER } from '../state/actionTypes';
import type { AppDispatch, RootState } from '../state/store';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';
import { CheckRow } from './CheckRow';
import { currencyOf, StreamingServicesFilter } from './StreamingServicesFilter';
import { pageFilter } from './filterStore';

/**
 * One flag per row. The code that sets them keeps exactly one true, so a new path must do the same
 * or two rows would show as checked.
 */
interface Flags {
  all: boolean;
  services: boolean;
  custom: boolean;
}

const TEAL = '#00AAA9';

const enableMyServices = (enabled: boolean) => ({ type: ENABLE_MY_SERVICES_FILTER, enabled });

/** All titles, only the user's services, or a choice made for this list alone. */
export function WhereToWatchFilter({ page, pageType }: SceneProps<'filterMiddleware'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const filters = useSelector((state: RootState) => state.filters);
  const settings = useSelector((state: RootState) => state.user.user.settings);
  // A page that has no filter state yet (opened before its list) reads as that page's defaults.
  const current = pageFilter(filters, filters.currentPageFilter);
  // Read from the store on the first render only; later store changes do not move the flags. The
  // services filter wins over the rest: with it on, selected streams are ignored. With it off, one
  // selected stream or a rent-or-purchase value gives custom, and neither gives all.
  const [flags, setFlags] = useState<Flags>(() => {
    const services = !!current.myServicesFilter;
    const custom = !services && (current.streams.some((stream) => stream.selected) || !!current.rentOrPurchase);
    return { services, custom, all: !services && !custom };
  });
  const prefix = currencyOf(settings.country);

  useEffect(() => {
    dispatch(filtersTourDone('where'));
  }, [dispatch]);

  // Receives only "all" or "services", because `applyStep` is never called with custom set. That
  // is why it may clear the page's own choices, which a custom selection would need to keep.
  const save = useCallback(
    (chosen: Flags) => {
      const state = current;
      dispatch(enableRentOrPurchase(false));
      // Unselects each stream of the current page's record, so that no earlier custom pick remains
      // beside the new choice.
      for (const stream of state.streams) dispatch(addStream({ ...stream, selected: false }));
      dispatch(enableMyServices(chosen.services));
      if (chosen.all) dispatch(changeNotInCatalog(true));
      // Comes after the writes above, so that applying starts from the new choice and not from the
      // old one.
      dispatch(applyFilters());
      navigation.pop();
    },
    [current, dispatch],
  );

  // Takes the choice as an argument rather than reading `flags`, which still holds the old value
  // in the render where `setFlags` was called. Nothing happens when another scene is current.
  const applyStep = (chosen: Flags) => {
    if (navigation.currentScene() !== 'filterMiddleware') return;
    navigation.refresh({
      hideRight: false,
      rightTitle: (
        <Text testID="where-to-watch-apply" style={[globalStyles.navBarText2, styles.applyText]}>
          {lookUpText('filter-middleware.apply')}
        </Text>
      ),
      onRight: () => save(chosen),
    });
  };

  const choose = (next: Flags, apply: boolean) => {
    // Guards against no row being checked. Tapping custom while it is on passes three false flags,
    // and the result becomes all: true.
    const settled = next.all || next.services || next.custom ? next : { ...next, all: true };
    setFlags(settled);
    if (apply) applyStep(settled);
  };

  const tapAll = () => choose({ all: true, services: false, custom: false }, true);
  const tapServices = () => choose({ all: false, services: true, custom: false }, true);
  // A toggle, unlike the other two rows. The store write happens on the tap itself, before any
  // Apply.
  const tapCustom = () => {
    dispatch(enableMyServices(false));
    choose({ all: false, services: false, custom: !flags.custom }, false);
  };
  // Checks the services row locally before the user returns; `editing` remembers that this scene
  // is waiting for that return.
  const edit = () => {
    navigation.open('filterStreamingsPage', { title: lookUpText('filter-middleware.my-services') });
    setFlags({ all: false, services: true, custom: false });
    setEditing(true);
  };

  // Back from editing the saved services, the chooser's Apply is up again.
  const focused = useSceneFocused();
  const [editing, setEditing] = useState(false);
  useEffect(() => {
    if (!focused || !editing) return;
    // Cleared first so that a later focus change does not set up Apply again without another edit.
    setEditing(false);
    applyStep({ all: false, services: true, custom: false });
    // Only the return to this scene counts; the bar step reads nothing else that changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, editing]);

  // Logos are looked up in the streams of "movies", whichever page is being filtered.
  const movies = pageFilter(filters, 'movies').streams;
  // A service with no `selected` value counts as the user's; only an explicit false leaves it out.
  const mine = (settings.streamings ?? []).filter((service) => service.selected !== false);
  // A saved service with no stream of the same id is dropped, so there can be fewer logos than
  // services.
  const logos = mine
    .map((service) => movies.find((stream) => stream.id === service.id))
    .filter((stream) => stream !== undefined);
  // Words the user's rent-or-purchase limit for the line after the logos: 'up_to_4' gives the "up
  // to" text, a space, the currency prefix and 4. A missing or unlisted setting falls to the
  // only-free text.
  const budget = (() => {
    switch (settings.rent_or_purchase) {
      case 'up_to_4':
        return `${lookUpText('filter-middleware.up_to')} ${prefix}4`;
      case 'up_to_8':
        return `${lookUpText('filter-middleware.up_to')} ${prefix}8`;
      case 'more_than_8':
        return `${lookUpText('filter-middleware.more_than')} ${prefix}8`;
      case 'none':
        // Shows the "none" text only if the first kept service has the key 'none'; otherwise the
        // empty string makes the budget line disappear.
        return mine[0]?.key === 'none' ? lookUpText('none') : '';
      default:
        return lookUpText('filter-middleware.only-free');
    }
  })();

  // The custom panel is mounted only while its row is checked, so unchecking discards any local
  // state it has. It edits the `page` it was opened with, or the current filter page when none was
  // given.
  return (
    <View testID="scene-filterMiddleware" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="always">
        <View style={styles.row}>
          <CheckRow
            testID="where-to-watch-all"
            checked={flags.all}
            label={lookUpText('filter-middleware.all')}
            onPress={tapAll}
          />
        </View>
        <View style={styles.row}>
          <View style={styles.line}>
            <CheckRow
              testID="where-to-watch-services"
              checked={flags.services}
              label={lookUpText('filter-middleware.my-services')}
              onPress={tapServices}
            />
            <Pressable testID="where-to-watch-edit" accessibilityRole="button" onPress={edit} style={styles.edit}>
              <Icon name="escrever-critica" size={14} color={TEAL} />
              <Text style={styles.editText}>{lookUpText('filter-middleware.edit-uppercase')}</Text>
            </Pressable>
          </View>
          <View testID="where-to-watch-my-services" style={styles.logos}>
            {logos.map((stream) => (
              <Image key={String(stream.id)} source={{ uri: stream.mini_logo }} style={styles.logo} />
            ))}
            {budget ? <Text style={styles.budget}>{budget}</Text> : null}
          </View>
        </View>
        <View style={styles.row}>
          <CheckRow
            testID="where-to-watch-custom"
            checked={flags.custom}
            label={lookUpText('filter-middleware.custom')}
            onPress={tapCustom}
          />
        </View>
        {flags.custom ? (
          <StreamingServicesFilter page={page ?? filters.currentPageFilter} pageType={pageType} embedded />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The logos wrap onto further lines when many services are saved.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: 20, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  editText: { color: TEAL, fontSize: 13, fontWeight: '700' },
  logos: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, paddingLeft: 34 },
  logo: { width: 32, height: 32, borderRadius: 4 },
  budget: { fontSize: 13, color: '#4A4A4A' },
  applyText: { color: '#FFFFFF' },
});
