/*
 * Runs a scripted chat in which a ChatEngine, made once per mount, holds the script and the view
 * state, and the page only draws that view. Presses go into the engine; it answers through the
 * callbacks it was built with, which dispatch to the store, scroll the list, change scene or ask
 * for a redraw. On mount the engine gets its services first, then the requests go out and the talk
 * is stepped. A spinner stands in for the talk while the view is loading, and the reply to the
 * user request ends that, whether or not it brought a record.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getAvaliableServices } from '../api/importRatings';
import { getStreamings } from '../api/listQuery';
import { changeGenrePreference, changeSettings } from '../api/settings';
import { getBasicUserInfo } from '../api/user';
import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { PushNotificationSetup } from '../navigation/PushNotificationSetup';
import { CHANGE_PAGE_STREAM } from '../state/actionTypes';
import type { StreamChoice } from '../state/filters';
import type { GenrePreference } from '../state/user';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { typefaces } from '../ui/typefaces';
import { ChatEngine, type PickerService } from './chatEngine';
import { AnswerButton, AnswerPanel, ConversationList, conversationStyles, createScroller } from './Conversation';
import {
  applySeriesTexts,
  chatScript,
  dropCinemaQuestion,
  firstNameOf,
  oldUserScript,
  rentCurrency,
  seriesFirst,
  type SpeechItem,
} from './speech';
import { ZekoHeader } from './ZekoHeader';
import { pageFilter } from '../filters/filterStore';

const SERIES_PARAMS = { sequence: ['series'], entityType: 'series' };

/** Marks a service of the films page as chosen or not, for the filter pages that show it. */
const markPageStream = (stream: PickerService, selected: boolean) => ({
  type: CHANGE_PAGE_STREAM,
  page: 'movies',
  stream: { ...stream, selected },
});

/**
 * The films page's filter is the one source of the picker's services, both for the engine and for
 * drawing.
 */
const servicesOf = (state: RootState): StreamChoice[] => pageFilter(state.filters, 'movies').streams;

/** The mascot's first talk with a new user (or, with `oldUser`, a shorter one with someone who uses the app). */
export function OnboardingChatPage({ oldUser }: SceneProps<'onboardingChat'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  const user = useSelector((state: RootState) => state.user.user);
  const defaultStreams = useSelector((state: RootState) => state.filters.defaultStreams);
  // Made once, because the list's ref and the engine's scrollToEnd must share the same held node.
  // While the spinner shows no list is drawn, and scrolling then does nothing.
  const [scroller] = useState(createScroller);
  // The engine changes its own state where React cannot see it. Counting up gives a new value each
  // time, so every onChange leads to a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The initialiser runs once, so the engine outlives every render. Its callbacks keep the first
  // render's lookUpText, but go to the store for data at the time of the call.
  const [engine] = useState(() => {
    const own = store.getState().user.user;
    const firstName = firstNameOf(own.name, lookUpText('user'));
    const full = chatScript(lookUpText, firstName, rentCurrency(own.settings?.country));
    const old = oldUser === true;
    // A missing or unreadable count gives NaN, which becomes 0; a count of "12" becomes 12.
    const script = old ? oldUserScript(full, lookUpText, firstName, Number(own.series_ratings) || 0) : full;
    // An old user's greeting is already in the list when the engine starts, and the engine is told
    // to begin at speech 2. A new user's talk gets no such start values.
    const greeting: SpeechItem[] = old ? [{ text: lookUpText('homescreen.cta-to-onboarding', { firstName }) }] : [];
    return new ChatEngine(
      script,
      {
        platform: platformKind(),
        // Read at each call, so answers that changed the settings during the talk are seen; a user
        // without settings gives an empty object.
        settings: () => store.getState().user.user.settings ?? {},
        servicesLine: (count) => lookUpText('onboarding-chat.speech-06-XX', { totalStreamings: count }),
        fetchUser: () => void dispatch(getBasicUserInfo()),
        scrollToEnd: scroller.toEnd,
        changeSettings: (key, value) => void dispatch(changeSettings(key, value)),
        // Unlike changeSettings above, this hands the result of dispatch back to the engine.
        changeGenrePreference: (genre, preference) =>
          dispatch(changeGenrePreference(genre, preference as GenrePreference)),
        leave: (payload) => {
          // A second press while the next screen opens opens it once.
          if (navigation.currentScene() !== 'onboardingChat') return;
          // Going home replaces the chat; the other payloads open the next scene with open
          // instead.
          if (payload === 'go-home') {
            navigation.replace('homeScreen', { refreshHome: Date.now(), refreshInitial: true });
            return;
          }
          // Looked up when the user leaves, not when the page was built, so options that arrived
          // during the talk count. With an empty list the rating page opens. Either page gets the
          // series parameters for "go-series" and an empty object otherwise.
          const imports = store.getState().importRatings.options.length > 0;
          navigation.open(imports ? 'importRatings' : 'onboardingRating', payload === 'go-series' ? SERIES_PARAMS : {});
        },
        markService: (service, selected) => dispatch(markPageStream(service, selected)),
        onChange: redraw,
      },
      old ? { messages: greeting, currentSpeech: 2 } : {},
    );
  });

  // Built: the user, the services and the import services are asked for; shown: the talk begins.
  useEffect(() => {
    // Comes before the step below, so the engine has a list of services when the talk begins. The
    // effect further down skips its first run and relies on this call.
    engine.setServices(servicesOf(store.getState()));
    void dispatch(
      getBasicUserInfo((reply) => {
        if (reply) {
          const firstName = firstNameOf(reply.name, lookUpText('user'));
          // Entry 1 of a new user's script greets by name. It was written with the name the store
          // held at build time, so it is rewritten in place once the reply brings the current one.
          // An old user's script is left alone.
          const greeting = engine.script[1];
          if (greeting && oldUser !== true) greeting.text = lookUpText('onboarding-chat.speech-01', { firstName });
          const unavailable = (reply as { theatersUnavailable?: unknown }).theatersUnavailable;
          // The flag is not part of the reply's type, hence the cast; true and the number 1 both
          // count, anything else does not. The script is exchanged only while the spinner is up,
          // because taking a question out later would change a talk the user can already see.
          if (engine.view.loading && (unavailable === true || unavailable === 1)) {
            engine.dropped(dropCinemaQuestion(engine.script), 2);
          }
        }
        // Without a fresh record the talk goes on with the one the phone holds.
        engine.endLoading();
      }),
    );
    // Neither this request nor the next is waited for; the page learns of their results through
    // the store.
    void dispatch(getStreamings());
    void dispatch(getAvaliableServices());
    engine.step();
    return () => engine.stop();
    // Once, for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new list of services from the server replaces the picker's (choices made on the old one are gone).
  const firstList = useRef(true);
  // This effect also runs on mount, where the list has already been given, so the first run only
  // clears the flag. After that defaultStreams serves as the signal alone: the services handed
  // over are again those of the films page.
  useEffect(() => {
    if (firstList.current) {
      firstList.current = false;
      return;
    }
    engine.setServices(servicesOf(store.getState()));
  }, [defaultStreams, engine, store]);

  // Habits that put series first change the closing lines and the demo card, for good.
  useEffect(() => {
    // Runs on mount too, for habits already stored. The script is taken from the engine at each
    // run, so the texts go to the one it holds at that moment.
    if (user.settings && seriesFirst(user.settings)) applySeriesTexts(engine.script, lookUpText);
  }, [user.settings, engine, lookUpText]);

  // Taken from the engine at every render; a view kept from an earlier render could be out of
  // date.
  const { view } = engine;
  // On Android the push set-up is mounted from the first render, spinner included; elsewhere it
  // waits until the engine asks for it.
  const push = platformKind() === 'android' || view.askForPushNotification;
  if (view.loading) {
    return (
      <View testID="scene-onboardingChat" style={[conversationStyles.page, styles.loading]}>
        <LoadingIndicator color="#FFFFFF" />
        {push ? <PushNotificationSetup /> : null}
      </View>
    );
  }
  // Read without a subscription, so it is as fresh as the last render, which the engine's onChange
  // or the selectors above bring about. Whether a logo is marked comes from view.chosen, not from
  // these entries.
  const services = servicesOf(store.getState());
  return (
    <View testID="scene-onboardingChat" style={conversationStyles.page}>
      <ZekoHeader />
      <ConversationList
        testID="onboarding-chat-messages"
        messages={view.messages}
        scrollRef={scroller.ref}
        avatar={user.image}
      />
      <AnswerPanel shown={view.showAnswer} testID="onboarding-chat-panel">
        {view.streaming ? (
          <ServicePicker
            services={services}
            chosen={view.chosen}
            none={view.noneStreaming}
            blocked={view.blockedAnswer}
            onToggle={(service) => engine.toggleService(service)}
            onNone={() => engine.toggleNone()}
            onDone={() => engine.servicesDone(lookUpText('onboarding-chat.none-streaming'))}
            lookUpText={lookUpText}
          />
        ) : (
          view.current?.questions?.map((answer, index) => (
            <AnswerButton
              key={`${index}-${answer.text}`}
              testID={`onboarding-chat-answer-${index}`}
              answer={answer}
              blocked={view.blockedAnswer}
              onAnswer={(chosen) => engine.answer(chosen)}
            />
          ))
        )}
      </AnswerPanel>
      {push ? <PushNotificationSetup /> : null}
    </View>
  );
}

/**
 * Keeps no state: the marks come in as props and each press goes out through a callback. While
 * blocked, the done button loses its press colour, yet its press still reaches onDone, unlike
 * AnswerButton, which holds presses back itself.
 */
function ServicePicker({
  services,
  chosen,
  none,
  blocked,
  onToggle,
  onNone,
  onDone,
  lookUpText,
}: {
  services: StreamChoice[];
  chosen: ReadonlySet<string>;
  none: boolean;
  blocked: boolean;
  onToggle: (service: PickerService) => void;
  onNone: () => void;
  onDone: () => void;
  lookUpText: (key: string) => string;
}) {
  return (
    <View testID="onboarding-chat-picker" style={styles.picker}>
      <View style={styles.logos}>
        {services.map((service) => {
          // Matched by the service's key, so the marks do not depend on the order of the list.
          const selected = chosen.has(service.key);
          return (
            <Pressable
              key={service.key}
              testID={`onboarding-chat-service-${service.key}`}
              accessibilityRole="checkbox"
              accessibilityLabel={String(service.name ?? service.key)}
              accessibilityState={{ checked: selected }}
              onPress={() => onToggle(service as PickerService)}
              style={[styles.logoButton, selected && styles.logoChosen]}
            >
              <Image source={{ uri: String(service.logo ?? '') }} resizeMode="contain" style={styles.logo} />
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID="onboarding-chat-service-none"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: none }}
        onPress={onNone}
        style={[styles.none, none && styles.noneChosen]}
      >
        <Text style={styles.noneText}>{lookUpText('none')}</Text>
      </Pressable>
      <Pressable
        testID="onboarding-chat-services-done"
        accessibilityRole="button"
        {...{ dataSet: { blocked: blocked ? 'yes' : 'no' } }}
        onPress={onDone}
        style={({ pressed }) => [styles.done, pressed && !blocked && styles.donePressed]}
      >
        <Text style={styles.doneText}>{lookUpText('onboarding-chat.done')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  picker: { paddingHorizontal: 10, paddingTop: 4 },
  logos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  logoButton: {
    width: 72,
    height: 40,
    margin: 4,
    padding: 5,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: '#e6e6e6',
    backgroundColor: '#FFFFFF',
  },
  logoChosen: { borderColor: colors.brandTeal },
  logo: { flex: 1 },
  none: {
    marginHorizontal: 4,
    marginTop: 6,
    paddingVertical: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#e6e6e6',
    alignItems: 'center',
  },
  noneChosen: { backgroundColor: colors.yellow, borderColor: colors.yellow },
  noneText: { fontFamily: typefaces.medium, fontSize: 14, color: '#323232' },
  done: { marginHorizontal: 4, marginVertical: 8, paddingVertical: 12, borderRadius: 5, alignItems: 'center' },
  donePressed: { backgroundColor: colors.yellow },
  doneText: { fontFamily: typefaces.medium, fontSize: 15, color: colors.brandTeal },
});
