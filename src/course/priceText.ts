// Money arrives in cents. Every page that shows a price goes through here so the text is the
// same everywhere: the yuan amount in the shortest form that reads back as the same number,
// always with a fractional digit (19900 → "199.0", 1990 → "19.9", 5 → "0.05").

/** The yuan text of an amount in cents. */
export function priceText(cents: number): string {
  const text = String(cents / 100);
  // Number#toString is already the shortest round-trip form; whole amounts only lack the ".0".
  return /[.e]/.test(text) ? text : text + '.0';
}

export const freeText = '免费';

interface PricedCourse {
  is_pay?: boolean;
  video_money?: number;
}

/** A hot recorded course on the home tab: "免费" only when the course says it is not paid. */
export function homePriceText(course: PricedCourse | undefined): string {
  if (course?.is_pay === false) return freeText;
  // A paid course without a price has nothing to show; it is not free.
  return course?.video_money === undefined ? '' : '¥' + priceText(course.video_money);
}

/** A section row of the course list: a price only when the course says it is paid. */
export function sectionPriceText(course: PricedCourse | undefined): string {
  if (course?.is_pay !== true) return freeText;
  return course.video_money === undefined ? '' : '¥ ' + priceText(course.video_money);
}
