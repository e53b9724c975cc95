/** The colours that recur across the app. */
export const colors = {
  /** Navigation bar, status bar, selected tabs, active glyphs. */
  brandTeal: '#00aaa9',
  /** Buttons and menu rows. */
  buttonTeal: '#00a9a8',
  /** Navigation-bar titles. */
  titleTeal: 'rgb(0, 128, 127)',
  /** Back glyphs, focus borders, the login button. */
  lightTeal: '#99dcdb',
  /** Background of the sign-in screens. */
  signInTeal: '#3fcccb',
  /** The recommended tag, highlights, stars, the user's side of speech balloons. */
  yellow: '#ffd200',
  /** Page background. */
  pageGrey: '#f2f2f2',
  /** The Facebook button. */
  facebookBlue: '#507cbd',
} as const;
