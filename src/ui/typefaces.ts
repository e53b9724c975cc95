/** Font families of the app's Roboto faces, as the styles name them. */
export const typefaces = {
  light: 'Roboto-Light',
  regular: 'Roboto-Regular',
  medium: 'Roboto-Medium',
  bold: 'Roboto-Bold',
  /** The whole family, whose weight follows `fontWeight`. */
  roboto: 'Roboto',
} as const;
