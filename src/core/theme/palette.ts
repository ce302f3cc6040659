/**
 * The brand palette. Screens and components name colours through these tokens only; raw hex values
 * live in the theme and nowhere else. It imports nothing, so the app config and the icon script
 * read the same colours as the screens.
 */
export const colors = {
  brandOrange: '#E85D1F',
  lightOrange: '#F57B3B',
  deepOrange: '#B23D14',
  orangeTint: '#FDEDE4',
  pageBackground: '#F8F6F4',
  ink: '#231512',
  softInk: '#5C4A43',
  mutedInk: '#A1928B',
  successGreen: '#12B76A',
  dangerRed: '#D92D20',
  /** Red text on the danger colour's light tint, where the danger colour itself reaches only 4.3:1. */
  dangerInk: '#B42318',
  warningAmber: '#DB9A00',

  white: '#FFFFFF',
  black: '#000000',
  /** Background of the splash and login screens. */
  darkBrown: '#3A1708',
  /** The brand mark's own panel colours. */
  logoPanelOrange: '#EE6725',
  logoPanelRed: '#CD4A1D',

  /** Dividers and the border of a disabled input field: black at alpha 0x11. */
  divider: '#00000011',
  /** Border of an enabled, unfocused input field: black at alpha 0x22. */
  inputBorder: '#00000022',
  /** Fill of skeleton placeholders. */
  skeleton: '#E4E7EC',
  /** Box behind a category picture. */
  thumbGrey: '#F4F4F5',
  /** Disabled buttons: the toolkit's usual 12 % fill and 38 % label of the ink colour. */
  disabledFill: '#2315121F',
  disabledText: '#23151261',
  /** Dimmed backdrop behind sheets. */
  scrim: '#0000008A',
  /** Software-support request statuses without a palette colour: pending, completed. */
  supportPending: '#B45309',
  supportCompleted: '#15803D',
  /** The WhatsApp enquiry button. */
  whatsappGreen: '#25D366',
  /** Order statuses that have no palette colour of their own: received, confirmed, shipped. */
  statusReceived: '#2970FF',
  statusConfirmed: '#6938EF',
  statusShipped: '#7A5AF8',
} as const;

export type ColorName = keyof typeof colors;
