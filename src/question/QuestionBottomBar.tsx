// The image-and-label bar under the question pages; the answer sheet uses it as a legend.
import type { ReactNode } from 'react';
import styles from './questionPage.module.css';

export interface BarItem {
  label: string;
  image: string;
  selectedImage: string;
}

const imageDir = '/assets/images/question/';

export function barItem(label: string, image: string, selectedImage = image): BarItem {
  return { label, image: imageDir + image, selectedImage: imageDir + selectedImage };
}

/**
 * `selectedIndex` shows its item's selected image and colour; a tap never changes it. Without
 * `onItem` the bar is a legend and its items are not controls.
 */
export function QuestionBottomBar({ items, selectedIndex, onItem }: { items: readonly BarItem[]; selectedIndex: number; onItem?: (index: number) => void }): ReactNode {
  return (
    <nav className={styles.bottomBar}>
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        const content = (
          <>
            <img src={selected ? item.selectedImage : item.image} alt="" aria-hidden />
            <span className={styles.barLabel}>{item.label}</span>
          </>
        );
        return onItem ? (
          <button key={i} type="button" className={styles.barItem} data-selected={selected || undefined} onClick={() => onItem(i)}>
            {content}
          </button>
        ) : (
          <div key={i} className={styles.barItem} data-selected={selected || undefined}>
            {content}
          </div>
        );
      })}
    </nav>
  );
}
