// On the phones the icon font and the Roboto faces are linked into the native projects as assets and installed with
// the app, so there is nothing to load at run time.
export function installAppFonts(): void {}
