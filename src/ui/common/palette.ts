/** Colour roles of the UI kit. */
export const palette = {
  brandRed: '#D30035',
  brandBrown: '#5B2B00',
  buttonYellow: '#FFD900',
  fadedYellow: '#FFD9004D',
  fadedBrown: '#5B2B004D',
  buttonGrey: '#B4B4B4',
  borderGrey: '#D4D5D5',
  cream: '#FFFDE8',
  noteGrey: '#505050',
  white: '#FFFFFF',
} as const;
