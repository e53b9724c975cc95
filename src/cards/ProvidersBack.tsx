/*
 * Draws the back of a poster card: the ways to rent, buy or stream the title, or a bell to ask for
 * an alert when providersPlan gives no plan. ProvidersBackView makes that choice and hands its
 * props on to StreamingAlertBackView, which is also exported for use by itself. A logo opens its
 * offer through openProviderLink; the title, the price ranges and the arrow open the title page;
 * the bell dispatches to the store. Both exported backs compare `streamingAlert` alone, so new
 * values in other props do not by themselves cause a redraw.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { notifyWhenAvailable } from '../api/titles';
import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch } from '../state/store';
import type { ProviderRecord } from '../state/titleTypes';
import { Icon } from '../ui/Icon';
import { MarkImage } from '../ui/widgets/MarkImage';
import { PlainPicture } from './AvatarImage';
import { providersPlan, type TitleOffers } from './cardBacks';
import { type CardProps, isSeriesCard, titlePageParams } from './cardProps';
import { openProviderLink } from './openProviderLink';
import { Box, lookFor, partLooks, Press, Words } from './plainParts';
import { posterSize } from './posterFace';

export type CardBackProps = CardProps & {
  /** The colour of the card's back, chosen by the card. */
  posterColor?: string;
  testID?: string;
};

const TEAL = '#00AAA9';
const BLUR = 1.5;

/** The title's poster blurred under a back, with the corners of the poster's picture. */
export function BlurredCover({ cover, corner }: { cover: unknown; corner?: number }) {
  // `cover` is typed unknown, so it is checked here: anything but a non-empty string draws no
  // picture, and the panel's colour stands alone.
  if (typeof cover !== 'string' || cover === '') return null;
  // The `??` keeps a `corner` of 0 as square corners; the platform's default applies only when
  // none is given.
  const radius = corner ?? (platformKind() === 'ios' ? 5 : 10);
  return <PlainPicture uri={cover} blur={BLUR} radius={radius} />;
}

/** The title over a thin rule at the top of a back; a tap opens the title page. */
export function BackTitle({ title, onPress, testID }: { title: unknown; onPress: () => void; testID: string }) {
  // A missing title becomes empty text rather than the word "undefined" or "null". The rule sits
  // inside the pressable, so it belongs to the tap area too.
  return (
    <Press testID={testID} onPress={onPress} look={looks.titleBox}>
      <Words lines={2} look={looks.title}>
        {String(title ?? '')}
      </Words>
      <Box look={looks.rule} />
    </Press>
  );
}

function Logos({ offers, testID }: { offers: ProviderRecord[]; testID: string }) {
  // The index in the key keeps two offers of the same provider apart, since the name alone would
  // give duplicate keys.
  return (
    <Box look={looks.logos}>
      {offers.map((offer, index) => (
        <Press
          key={`${String(offer.provider ?? offer.title)}-${index}`}
          testID={`${testID}-${index}`}
          label={String(offer.providerExtra ?? offer.provider ?? offer.title ?? '')}
          onPress={() => openProviderLink(offer, 'back-poster')}
        >
          <MarkImage source={{ uri: String(offer.mini_logo ?? '') }} resizeMode="contain" style={styles.logo} />
        </Press>
      ))}
    </Box>
  );
}

function ProvidersBackView(props: CardBackProps) {
  const { lookUpText } = useLocalisation();
  const { testID = 'providers-back' } = props;
  // This check comes after useLocalisation, so the hook runs in both cases and the order of hooks
  // stays the same between renders. The alert view is the plain one: the memo around this
  // component already guards it.
  const plan = providersPlan(props.providers as TitleOffers | undefined);
  if (!plan) return <StreamingAlertBackView {...props} testID={`${testID}-alert`} />;
  const { width, height } = posterSize();
  const openTitlePage = () => navigation.open('movieSeriePage', titlePageParams(props));
  // A null text means there is no such offer and draws nothing. This is a plain function called
  // during render, not a component, so its elements belong directly to this back.
  const range = (key: 'poster.rent' | 'poster.purchase', text: string | null, name: string): ReactNode =>
    text === null ? null : (
      <Press testID={`${testID}-${name}`} onPress={openTitlePage}>
        <Words look={looks.label}>{lookUpText(key)}</Words>
        <Words look={looks.price}>{text}</Words>
      </Press>
    );
  // The order gives the layers: the blurred cover first, then the panel, which fills the same box
  // and is drawn over it. The look's name carries width and height, so two poster sizes do not
  // share one name.
  return (
    <Box testID={testID} look={lookFor(`poster/${width}/${height}`, { width, height })}>
      <BlurredCover cover={props.cover} />
      <Box look={looks.panel} style={{ backgroundColor: props.posterColor }}>
        <BackTitle title={props.title} onPress={openTitlePage} testID={`${testID}-title`} />
        {range('poster.rent', plan.rent, 'rent')}
        {range('poster.purchase', plan.purchase, 'purchase')}
        {plan.subscriptions.length > 0 ? (
          <Box testID={`${testID}-subscriptions`}>
            <Words look={looks.label}>{lookUpText('poster.signature')}</Words>
            <Logos offers={plan.subscriptions} testID={`${testID}-subscription`} />
          </Box>
        ) : null}
        {plan.free.length > 0 ? (
          <Box testID={`${testID}-free`}>
            <Words look={looks.label}>{lookUpText('poster.free')}</Words>
            <Logos offers={plan.free} testID={`${testID}-free-offer`} />
          </Box>
        ) : null}
        <Press testID={`${testID}-next`} label={String(props.title ?? '')} onPress={openTitlePage} look={looks.next}>
          <Icon name="next" size={18} color="#FFFFFF" />
        </Press>
      </Box>
    </Box>
  );
}

function StreamingAlertBackView(props: CardBackProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const { testID = 'streaming-alert-back' } = props;
  const { width, height } = posterSize();
  // The bell keeps no state of its own: its colour and icon follow the prop, so a tap shows once
  // the store's change comes back through `streamingAlert`.
  const on = !!props.streamingAlert;
  // The same action is sent whether the alert is on or off. The card's own series or film id is
  // preferred, and the general `id` serves when that one is null or undefined.
  const ask = () => {
    if (isSeriesCard(props)) void dispatch(notifyWhenAvailable('serie', props.tvseriesID ?? props.id));
    else void dispatch(notifyWhenAvailable('movie', props.movieID ?? props.id));
  };
  return (
    <Box testID={testID} look={lookFor(`poster/${width}/${height}`, { width, height })}>
      <BlurredCover cover={props.cover} />
      <Box look={[looks.panel, looks.alertPanel]} style={{ backgroundColor: props.posterColor }}>
        <Press testID={`${testID}-bell`} checked={on} onPress={ask} look={looks.bell}>
          <Icon name={on ? 'notificacao' : 'notificacoes2'} size={38} color={on ? TEAL : '#666'} />
          <Words testID={`${testID}-text`} look={looks.alertText} style={{ color: on ? TEAL : '#666666' }}>
            {lookUpText('poster.streaming-alert')}
          </Words>
        </Press>
      </Box>
    </Box>
  );
}

/**
 * Returning true skips the redraw. The comparison is strict, so going from undefined to false
 * counts as a change although the bell looks the same. Any further prop that must refresh a
 * mounted back has to be compared here as well.
 */
const sameAlert = (before: CardBackProps, after: CardBackProps) => before.streamingAlert === after.streamingAlert;

/**
 * The streaming back: rent and purchase ranges, up to four subscriptions and the free offers over the blurred
 * poster; a title without offers gets the alert bell instead. It draws again only when the alert turns.
 */
export const ProvidersBack = memo(ProvidersBackView, sameAlert);

/** The bell that asks to be told when the title can be watched; it follows the store's alert flag only. */
export const StreamingAlertBack = memo(StreamingAlertBackView, sameAlert);

/**
 * The panel's bottom padding of 30 keeps the lists clear of the arrow, which takes 8 below it, 2 +
 * 2 of padding and 18 for the icon. Change these together.
 */
const looks = partLooks('providers-back', {
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingTop: 10,
    paddingBottom: 30,
    overflow: 'hidden',
  },
  titleBox: { marginBottom: 8 },
  title: { color: '#323232', fontSize: 14, fontWeight: '700', lineHeight: 18 },
  rule: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.5)', marginTop: 6 },
  label: { color: '#323232', fontSize: 12, marginTop: 6 },
  price: { color: '#323232', fontSize: 14, fontWeight: '700', marginTop: 1 },
  logos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  next: { position: 'absolute', right: 8, bottom: 8, padding: 2 },
  alertPanel: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', padding: 12 },
  bell: { alignItems: 'center' },
  alertText: { fontSize: 15, textAlign: 'center', marginTop: 8 },
});

const styles = StyleSheet.create({
  logo: { width: 28, height: 28, borderRadius: 4 },
});
