// The filter and card colours of the premium question banks.
import { AppConstants } from '../components/appConstants';

export interface BankFilterEntry {
  label: string;
  checked: boolean;
  /** 0 shows the learning categories, 1 the professional ones. */
  index: number;
}

/** The two filter entries, "公共课" checked. */
export function makeFilterEntries(): BankFilterEntry[] {
  return [
    { label: AppConstants.publicCourseLabel, checked: true, index: 0 },
    { label: AppConstants.specialisedCourseLabel, checked: false, index: 1 },
  ];
}

/**
 * The entry titled `title` becomes the only checked one, and its index the new filter index.
 * A title that matches no entry unchecks them all and keeps the index.
 */
export function chooseFilter(entries: readonly BankFilterEntry[], title: string, filterIndex: number): { entries: BankFilterEntry[]; filterIndex: number } {
  let next = filterIndex;
  const chosen = entries.map((e) => {
    const checked = e.label === title;
    if (checked) next = e.index;
    return { ...e, checked };
  });
  return { entries: chosen, filterIndex: next };
}

const cardColours = ['#4d92fc', '#ffc368', '#3bab4b'] as const;

/** The fill of every subject card of the category at `position` in the shown list. */
export function bankCardColour(position: number): string {
  return cardColours[((position % 3) + 3) % 3];
}
