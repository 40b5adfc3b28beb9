// The four shared colours, as CSS colour texts.
export const AppColors = {
  background: '#ededf2',
  primary: '#3b77f0',
  lightGrey: '#cecece',
  /**
   * Bands and highlights: the primary at 30 % on white. Pale, yet it still shows as a line on white
   * (the unanswered cells' border) and stays well apart from the primary (the answered cells).
   */
  band: '#c4d6fa',
} as const;
