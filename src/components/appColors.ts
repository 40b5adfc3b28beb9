// The four shared colours, as CSS colour texts.
export const AppColors = {
  background: '#ededf2',
  primary: '#3b77f0',
  lightGrey: '#cecece',
  /** Bands and highlights: a pale tint of the primary blue, distinct from both it and white. */
  band: '#e8f0fe',
} as const;
