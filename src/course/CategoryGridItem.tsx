import type { ReactNode } from 'react';
import { NetworkImage } from '../components/NetworkImage';
import { coverPlaceholder } from './coverPlaceholder';
import styles from './courseCards.module.css';

export interface CategoryGridItemProps {
  /** A network icon; when absent the asset is shown. */
  icon?: string;
  asset?: string;
  label?: string;
  onTap?: () => void;
}

/** One cell of the home category grid: a 60 x 60 picture over a small caption. */
export function CategoryGridItem({ icon, asset, label, onTap }: CategoryGridItemProps): ReactNode {
  return (
    <button type="button" className={styles.gridItem} onClick={onTap}>
      {icon !== undefined ? (
        <NetworkImage src={icon} placeholder={coverPlaceholder} width={60} height={60} alt="" fit="cover" style={{ display: 'block' }} />
      ) : (
        <img className={styles.gridIcon} src={asset} alt="" />
      )}
      <span className={styles.gridLabel}>{label ?? ''}</span>
    </button>
  );
}
