import { Platform } from 'react-native';

// The app's colours, spacing and type sizes. Screens take every colour and size from here.

/**
 * The one font family of every text. On the web "System" is the stack react-native-web gives
 * every Text; the navigators' own default stack starts elsewhere and came out in another family.
 * iOS and Android keep their platform font (undefined: nothing to override).
 */
export const fontFamily: string | undefined = Platform.select({
  web: 'System',
  default: undefined,
});

export const colors = {
  /**
   * The brand green (0xFF66CB23): the brand's mark, icons, outlines and fills that carry no text.
   * White on it, or it on white, is only about 2.1:1, too faint to read.
   */
  brand: '#66CB23',
  /** The same green darkened to 5:1 on white: text in green, and green fills that carry text. */
  brandStrong: '#3F7E16',
  /** The filled button's pressed look, darker again. */
  brandDark: '#2F5E10',
  white: '#FFFFFF',
  black: '#000000',
  text: '#000000',
  textMuted: '#6B6B6B',
  disabledText: '#9E9E9E',
  disabledFill: '#E0E0E0',
  outline: '#000000',
  divider: '#DDDDDD',
  tileIcon: '#5B5B5B',
  shadow: '#9E9E9E',
  error: '#D32F2F',
  /** A destructive choice's fill; white on it is 5.6:1. */
  destructive: '#C62828',
  destructivePressed: '#8E0000',
  comingSoon: '#AE0000',
  badge: '#F44336',
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** Behind white text over a picture of any lightness: 4.5:1 or better even over white. */
  textScrim: 'rgba(0, 0, 0, 0.7)',
  clearScrim: 'transparent',
  toastBackground: '#000000',
  /** Bar items that are not selected. */
  navInactive: '#757575',
  /** The buy price on product cards. */
  priceBlue: '#0D2C8C',
  link: '#1565C0',
  /** Chips of the category path above the last one. */
  chipLight: '#DDF2CF',
  tileBorder: '#E3E3E3',
  pageBackground: '#F6F7F5',
  /** Beside the content column on a window wider than it. */
  windowBackground: '#E4E7E2',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 32,
} as const;

export const radii = {
  field: 4,
  button: 6,
  dialog: 12,
  badge: 6,
} as const;

export const fontSizes = {
  caption: 12,
  body: 16,
  label: 14,
  button: 17,
  title: 20,
  heading: 25,
} as const;

export const sizes = {
  /** The smallest box a control may have on either side, so that a fingertip hits it. */
  touchTarget: 44,
  buttonHeight: 55,
  formLogoWidth: 180,
  splashLogoWidth: 340,
  /** The logo file's height over its width. */
  logoAspect: 0.3,
  fieldBorder: 1,
  /** The height of a one-line outlined field, so that drop-downs line up with text fields. */
  fieldMinHeight: 56,
  formMaxWidth: 480,
  /** The widest a signed-in page's content runs on a wide window: a tablet's width. */
  contentColumn: 720,
  /** From this window width up, product lists take a wider column and lay their cards in a grid. */
  gridWindow: 1024,
  /** The widest a product list's column runs in such a window. */
  wideContentColumn: 1200,
  /** The least width a card of a grid takes: the grid has as many columns as fit. */
  gridCardMinWidth: 380,
  icon: 22,
  navBarIcon: 24,
  badgeMin: 12,
  badgeFont: 8,
  /** A home tile's square picture, and the height of the room it is centred in. */
  tileImage: 60,
  tileImageRoom: 100,
  categoryTileHeight: 70,
  categoryTileTallHeight: 120,
  cardPicture: 70,
  dialogPicture: 200,
  quantityField: 70,
  /** The round − and + drawn beside a quantity; each sits in a touch target's box. */
  stepperButton: 34,
  barcodeIcon: 50,
  /** The round floating action button. */
  fab: 56,
  profileIcon: 96,
} as const;
