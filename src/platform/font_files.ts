// The app's font files as Android reads them: TrueType and OpenType.
export const fontFiles = {
  mainRegular: require('../../assets/fonts/font-main-regular.ttf'),
  mainBold: require('../../assets/fonts/font-main-bold.ttf'),
  materialIcons: require('../../assets/fonts/material-icons.otf'),
};
