/** The app's red, for the few places that need it as a value (tab bar, drawn icons); styles use --van-primary-color. */
export const APP_RED = '#C30100'
