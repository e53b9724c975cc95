import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { typefaces } from '../ui/typefaces';

/**
 * Content that fills a bar slot with nothing. Scenes whose bar keeps the menu button's place empty (until the
 * screen puts its own button there) use it; an empty slot takes no taps.
 */
export const emptyBarItem: ReactElement = <View testID="navbar-empty-item" />;

const styles = StyleSheet.create({ ok: { color: 'white', fontFamily: typefaces.medium, fontSize: 16 } });

/** The white "OK" of the menu button of scenes that it closes. */
export const okBarItem: ReactElement = <Text style={styles.ok}>OK</Text>;
