/** The app's one colour: status bar, theme seed, app bars, filled buttons, the info overlay. */
export const primaryColor = '#EE4E4E';
