import type { FontFilesAdapter } from './font_files_contract';

// The app's font files as Android reads them: TrueType and OpenType.
export const fontFiles: FontFilesAdapter = {
  mainRegular: require('../../assets/fonts/font-main-regular.ttf'),
  mainBold: require('../../assets/fonts/font-main-bold.ttf'),
  materialIcons: require('../../assets/fonts/material-icons.otf'),
};
