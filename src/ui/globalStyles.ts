/*
 * Builds the table of shared styles from a platform and a display size. The size is read first,
 * then passed to the builder, which works out the platform choices and the fractions of the
 * display while it writes the table, and hands that table to lazyStyles. The shared table at the
 * end is built when this module loads, so a later rotation or window resize leaves its numbers as
 * they were. Code that needs another size has to call the builder again with that size.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { platformKind, type PlatformKind } from '../base/platformKind';
import { colors } from './colors';
import { lazyStyles } from './lazyStyles';
import { typefaces } from './typefaces';

/**
 * Everything the builder needs to know about the device. Passing it in, rather than reading it
 * inside, lets one process build tables for several platforms and sizes side by side.
 */
export interface StyleDisplay {
  /**
   * Only 'ios' is told apart in this code: every other value takes the screen size and the non-iOS
   * offsets.
   */
  platform: PlatformKind;
  /** Width and height of the display that sizes depend on. */
  width: number;
  /**
   * Used by dismissButton alone, as 0.078 of it: a height of 800 gives a button 62.4 high.
   */
  height: number;
}

/** iOS sizes by the window, Android by the whole screen. */
export function currentStyleDisplay(platform: PlatformKind = platformKind()): StyleDisplay {
  // The two readings can differ on Android, where the window may leave out system bars. Swapping
  // them would change each size derived from the display there, such as the height of
  // dismissButton.
  const { width, height } = Dimensions.get(platform === 'ios' ? 'window' : 'screen');
  // Just the two lengths are kept; the scale and font scale that Dimensions.get also returns play
  // no part in the sizes.
  return { platform, width, height };
}

/** The shared named styles, each compiled when first drawn; screens list their own styles after these so that theirs win. */
export function createGlobalStyles({ platform, width: W, height: H }: StyleDisplay) {
  // Decides four offsets below: the top margin of editInput and the top padding of container (10
  // on iOS, otherwise 0), and the top and left of backButton (30 and 5 on iOS, otherwise 10 and
  // 2).
  const ios = platform === 'ios';
  // The common base of fbButton, emailButton and loginButton. Each spreads it first, so a key
  // written after the spread wins over the base. It holds no margin on purpose of spacing:
  // fbButton adds its own 16 below, and a margin placed here would reach all three. The const
  // assertion keeps values such as 'stretch' as literal types, which the style types require;
  // widened to string they would be rejected.
  const fullButton = {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    paddingVertical: 15,
  } as const;
  // The object literal is evaluated during this call, so the products of W and H and the hairline
  // width are fixed now, even for a style that is compiled later. With W at 360, logoContainer,
  // recoverContainer and separatorContainer are 270 wide and loadingContainer is 360. The grey
  // variants hold just the colour they change, so they must be listed after button or buttonText:
  // alone they have no shape or typeface, and listed before, their colour would lose.
  return lazyStyles({
    // Editor fields (profile and list editors)
    editLabel: { color: '#666666', marginTop: 10 },
    editField: { borderBottomWidth: 1, borderBottomColor: '#dadada', marginHorizontal: 20 },
    editMiniField: { borderWidth: 1, borderColor: colors.lightTeal, borderRadius: 5, width: 200, height: 30 },
    editInput: { fontSize: 16, color: 'black', backgroundColor: 'white', marginTop: ios ? 10 : 0 },
    editAddButton: { alignSelf: 'flex-end', marginBottom: 20 },
    editHiddenField: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },

    // Login screen
    containerLoginSection: {
      flex: 1,
      flexDirection: 'column',
      justifyContent: 'space-between',
      backgroundColor: colors.signInTeal,
    },
    logoContainer: { width: 0.75 * W, height: 160, alignItems: 'center', justifyContent: 'center' },
    connectContainer: { flex: 18 },
    inputContainer: { flex: 27 },
    recoverContainer: { flex: 13, width: 0.75 * W, alignSelf: 'center', alignItems: 'center' },
    separatorContainer: {
      flexDirection: 'row',
      width: 0.75 * W,
      height: 66,
      alignItems: 'center',
      justifyContent: 'center',
    },
    separateText: { color: 'white', fontSize: 10, marginHorizontal: 8 },
    separateBar: { width: 35, height: 1, backgroundColor: 'white' },
    recommendedArea: { position: 'absolute', top: -30, right: 0 },
    recommended: {
      width: 115,
      height: 30,
      borderRadius: 5,
      backgroundColor: colors.yellow,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 4,
    },
    // A triangle drawn with borders: 10 wide, 9 high, pointing up.
    triangle: {
      width: 0,
      height: 0,
      backgroundColor: 'transparent',
      borderStyle: 'solid',
      borderLeftWidth: 5,
      borderRightWidth: 5,
      borderBottomWidth: 9,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderBottomColor: colors.yellow,
    },
    recommendedTriangle: { transform: [{ rotate: '180deg' }], marginLeft: 90 },
    messageText: { color: '#666666', fontSize: 12 },
    fbButton: {
      ...fullButton,
      backgroundColor: colors.facebookBlue,
      marginBottom: 16,
      elevation: 3,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowOffset: { width: 2, height: 2 },
    },
    fbText: { fontFamily: typefaces.medium, fontSize: 14, color: 'white' },
    emailButton: {
      ...fullButton,
      backgroundColor: colors.pageGrey,
      elevation: 3,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowOffset: { width: 2, height: 2 },
    },
    emailText: { fontFamily: typefaces.medium, fontSize: 14, color: '#999999' },
    loginButton: {
      ...fullButton,
      backgroundColor: colors.lightTeal,
      elevation: 2,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowOffset: { width: 2, height: 2 },
    },
    userInput: {
      alignSelf: 'stretch',
      backgroundColor: 'white',
      color: '#999999',
      fontSize: 16,
      borderRadius: 4,
      paddingVertical: 15,
      paddingHorizontal: 25,
      marginBottom: 10,
      elevation: 2,
    },
    big_text: { color: 'white', fontSize: 16 },
    littleText: { color: 'white', fontSize: 14 },
    recoverButton: { padding: 20 },

    // Recovery screen
    backButton: { position: 'absolute', top: ios ? 30 : 10, left: ios ? 5 : 2, padding: 10 },

    // E-mail-sent screen
    sentEmailContainer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.signInTeal },
    sentEmailIconContainer: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
    sentEmailIcon: { marginBottom: 20 },
    textContainer: { width: 250, flexDirection: 'column', alignItems: 'center' },
    sentEmailText: { fontFamily: typefaces.light, fontSize: 32, color: 'white', textAlign: 'center' },
    dismissButtonContainer: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 90 },
    dismissButton: {
      width: 130,
      height: 0.078 * H,
      borderRadius: 5,
      backgroundColor: 'white',
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 2,
    },
    bigGrayText: { fontSize: 16, color: '#999999' },

    // Navigation-bar texts
    navBarText: { color: 'white', fontFamily: typefaces.medium },
    navBarText2: { color: 'white', fontFamily: typefaces.medium, fontSize: 18 },

    // Page layout
    flexContainer: { flex: 1 },
    loadingContainer: { flex: 1, alignItems: 'center', justifyContent: 'center', width: W },
    container: { flex: 1, backgroundColor: colors.pageGrey, paddingTop: ios ? 10 : 0 },
    containerTitle: { backgroundColor: 'white', paddingVertical: 20 },
    title: { fontFamily: typefaces.light, fontSize: 26, color: 'black', textAlign: 'center' },
    subTitle: { fontFamily: typefaces.roboto, fontSize: 16, color: '#999999', textAlign: 'center', marginTop: 5 },
    profileName: { fontFamily: typefaces.light, fontSize: 28, color: 'black', textAlign: 'center', marginTop: 12 },

    // Buttons
    button: {
      backgroundColor: colors.buttonTeal,
      borderRadius: 4,
      paddingVertical: 10,
      paddingHorizontal: 25,
      marginVertical: 5,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 2,
      shadowColor: '#000000',
      shadowOpacity: 0.24,
      shadowRadius: 1,
      shadowOffset: { width: 1, height: 2 },
    },
    buttonGray: { backgroundColor: '#f1f1f1' },
    buttonText: { color: 'white', fontFamily: typefaces.medium, fontSize: 15 },
    buttonTextGray: { color: '#999999' },

    // Inputs
    input: { backgroundColor: 'white', height: 50, borderRadius: 3, fontSize: 16, margin: 10 },
    searchFocus: { borderWidth: 1, borderColor: colors.lightTeal },

    // Lists and filters
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dadada', marginLeft: 60, marginRight: 20 },
    checkImageIcon: { width: 22, height: 22 },
    slider: { marginTop: 30, marginHorizontal: 20 },
    trackStyle: { height: 2, backgroundColor: '#999999' },
    tabContainerUnderline: { backgroundColor: colors.brandTeal },

    // Bottom-sheet menus (dialogs)
    menuTitle: { fontSize: 15, color: '#666' },
    menuItems: {
      fontFamily: typefaces.regular,
      fontSize: 18,
      color: '#00A9A8',
      textAlign: 'center',
      width: '100%',
      paddingVertical: 23,
      borderBottomWidth: 1,
      borderBottomColor: 'rgba(179, 179, 179, 0.1)',
    },
    menuItemCancel: { fontFamily: typefaces.regular, fontSize: 20, color: '#000' },
  });
}

/** The app's shared styles, sized once for the display the app starts on. */
export const globalStyles = createGlobalStyles(currentStyleDisplay());
