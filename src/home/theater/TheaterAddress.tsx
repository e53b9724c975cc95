import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { outsideAddresses } from '../../base/outsideAddresses';
import { platformKind } from '../../base/platformKind';
import type { SceneProps } from '../../navigation/sceneParams';
import { openLink } from '../../platform/links';
import { mapsKey } from '../../platform/places';
import { typefaces } from '../../ui/typefaces';

/** The map's height as a part of the screen's. */
export const MAP_HEIGHT_SHARE = 0.45;

/** The static map picture of a position: its query in the maps service's order, the size in whole points. */
export function staticMapAddress(coordinates: string, width: number, height: number, key = mapsKey()): string {
  const query = [
    ['center', coordinates],
    ['zoom', '15'],
    ['size', `${Math.trunc(width)}x${Math.trunc(height * MAP_HEIGHT_SHARE)}`],
    ['scale', '2'],
    ['markers', `color:red|${coordinates}`],
    ['key', key],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value!)}`)
    .join('&');
  return `${outsideAddresses.mapsServices}/maps/api/staticmap?${query}`;
}

/** The maps app's link to a cinema. */
export function mapsAppLink(coordinates: string, name: string, kind = platformKind()): string {
  return kind === 'ios' ? `maps://?q=${coordinates}` : `geo:${coordinates}?q=${coordinates}(${name})`;
}

/** The dialler's link to a phone number, as the server sends it. */
export function dialLink(phone: string, kind = platformKind()): string {
  return kind === 'ios' ? `tel://${phone}` : `tel:${phone}`;
}

/** The scene `theaterAddress`: the cinema on a map (a tap opens the maps app), its name, address and phone. */
export function TheaterAddress({ theater, coordenates }: SceneProps<'theaterAddress'>) {
  if (!theater) return <View testID="scene-theaterAddress" style={styles.screen} />;
  const { width, height } = Dimensions.get('window');
  const coordinates = coordenates ?? `${String(theater.latitude)},${String(theater.longitude)}`;
  const phone = theater.telefone === null || theater.telefone === undefined ? '' : String(theater.telefone);
  return (
    <View testID="scene-theaterAddress" style={styles.screen}>
      <Pressable
        testID="theater-map"
        accessibilityRole="link"
        onPress={() => void openLink(mapsAppLink(coordinates, theater.nome), { whenCannotOpen: 'ignore' })}
      >
        <Image
          testID="theater-map-picture"
          source={{ uri: staticMapAddress(coordinates, width, height) }}
          fadeDuration={0}
          style={{ width, height: height * MAP_HEIGHT_SHARE, backgroundColor: '#EEEEEE' }}
        />
      </Pressable>
      <View style={styles.details}>
        <Text testID="theater-address-name" style={styles.name}>
          {theater.nome}
        </Text>
        <Text testID="theater-address-text" style={styles.address}>
          {theater.address}
        </Text>
        {phone ? (
          <Pressable
            testID="theater-phone"
            accessibilityRole="link"
            onPress={() => void openLink(dialLink(phone), { whenCannotOpen: 'ignore' })}
          >
            <Text style={styles.phone}>{phone}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  details: { paddingHorizontal: 20, paddingTop: 20 },
  name: { fontFamily: typefaces.bold, fontSize: 20, color: '#3e3e3e' },
  address: { marginTop: 10, fontFamily: typefaces.regular, fontSize: 15, color: '#616161' },
  phone: { marginTop: 10, fontFamily: typefaces.medium, fontSize: 15, color: '#00aaa9' },
});
