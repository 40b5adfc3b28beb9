/** Drawn until a cover or icon has loaded: nothing, so the box's own tint shows. */
export const coverPlaceholder = '';
