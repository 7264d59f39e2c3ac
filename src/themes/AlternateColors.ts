import { type ColorTable, colorTable } from './Colors';

// A red-branded variant loaded beside the root's styles; nothing draws with it.
const base = colorTable('#da2128', '#da2128', '#89182c');

export const AlternateColors: ColorTable = {
  ...base,
  white: '#ffffff',
  sectionHeaderBackground: '#da2128',
  drawerBackGround: '#ffffff',
  homeItemsLabelColor: '#2d2d2d',
};
