/**
 * What the stack navigator's cards use to hold the platform's interaction queue while they slide: react-native-web
 * has no such queue, so there is none here either, and the cards slide without holding one (the same as when the
 * navigator reads it off react-native-web and finds nothing). The build puts this module in place of the
 * navigator's own lookup.
 */
export const InteractionManager = undefined;
