import type { FontFilesAdapter } from './font_files_contract';

// The browser takes the same fonts as WOFF2, at about a third of their size: they load while
// the splash screen shows.
export const fontFiles: FontFilesAdapter = {
  mainRegular: require('../../assets/fonts/font-main-regular.woff2'),
  mainBold: require('../../assets/fonts/font-main-bold.woff2'),
  materialIcons: require('../../assets/fonts/material-icons.woff2'),
};
