// A scrolling list of sections, each an optional header and its rows. It reads its parameters
// once, when it starts: a list that is already shown does not follow later changes of the data.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** The position of a row: section and row, both from 0. */
export interface IndexPath {
  section: number;
  row: number;
}

export interface SectionedListProps {
  sectionCount: number;
  rowCountOf: (section: number) => number;
  /** The header of a section; null or undefined: the section has none. */
  headerBuilder?: (section: number) => ReactNode | null | undefined;
  rowBuilder: (indexPath: IndexPath) => ReactNode;
  style?: CSSProperties;
}

export interface SectionRecord {
  header: ReactNode | null;
  rowCount: number;
  hasHeader: boolean;
  /** Carried by the section's header box. */
  key: string;
}

export interface SectionLayout {
  sections: SectionRecord[];
  total: number;
}

export type SectionedItem = { kind: 'header'; section: number } | { kind: 'row'; indexPath: IndexPath };

function layoutSections({ sectionCount, rowCountOf, headerBuilder }: Pick<SectionedListProps, 'sectionCount' | 'rowCountOf' | 'headerBuilder'>): SectionLayout {
  const sections: SectionRecord[] = [];
  let total = 0;
  for (let s = 0; s < sectionCount; s++) {
    const rowCount = rowCountOf(s);
    const built = headerBuilder ? headerBuilder(s) : null;
    const hasHeader = built !== null && built !== undefined;
    sections.push({ header: hasHeader ? built : null, rowCount, hasHeader, key: String(s) });
    total += rowCount + (hasHeader ? 1 : 0);
  }
  return { sections, total };
}

/** What the flat position `i` shows: a section's header, a row, or nothing past the end. */
function itemAt(sections: readonly Pick<SectionRecord, 'rowCount' | 'hasHeader'>[], i: number): SectionedItem | undefined {
  let a = 0;
  for (let k = 0; k < sections.length; k++) {
    const { rowCount, hasHeader } = sections[k];
    if (i === a && hasHeader) return { kind: 'header', section: k };
    const lead = hasHeader ? 1 : 0;
    const h = a + rowCount + lead;
    if (a <= i && i < h) return { kind: 'row', indexPath: { section: k, row: i - a - lead } };
    a = h;
  }
  return undefined;
}

export function SectionedList(props: SectionedListProps): ReactNode {
  const [layout] = useState(() => layoutSections(props));
  // The list keeps its own builders too, like its counts.
  const [builders] = useState(() => ({ headerBuilder: props.headerBuilder, rowBuilder: props.rowBuilder }));
  const scrollRef = useRef<HTMLDivElement>(null);
  const items: ReactNode[] = [];
  for (let i = 0; i < layout.total; i++) {
    const item = itemAt(layout.sections, i);
    if (!item) break;
    if (item.kind === 'header') {
      const key = layout.sections[item.section].key;
      items.push(
        <div key={`h${key}`} data-section-key={key}>
          {builders.headerBuilder?.(item.section)}
        </div>,
      );
    } else {
      const { section, row } = item.indexPath;
      items.push(<div key={`r${section}.${row}`}>{builders.rowBuilder(item.indexPath)}</div>);
    }
  }
  return (
    <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto', ...props.style }} data-testid="sectioned-list">
      {items}
    </div>
  );
}

SectionedList.layoutSections = layoutSections;
SectionedList.itemAt = itemAt;
