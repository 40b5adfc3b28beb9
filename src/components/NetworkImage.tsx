import type { CSSProperties, ReactNode } from 'react';

// Placeholder until built.
export function NetworkImage(props: { src?: string | null; placeholder: string; width?: number | string; height?: number | string; radius?: number; fit?: CSSProperties['objectFit']; alt?: string; style?: CSSProperties }): ReactNode {
  return <img src={props.src || props.placeholder} alt={props.alt ?? ''} width={props.width} height={props.height} style={{ borderRadius: props.radius, objectFit: props.fit, ...props.style }} />;
}
