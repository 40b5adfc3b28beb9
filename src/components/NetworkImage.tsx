// A network image over an asset placeholder: the placeholder stays until the image has loaded,
// so an empty address or a failed load keeps it, and nothing jumps while the image arrives.
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface NetworkImageProps {
  src?: string | null;
  /** The asset drawn until the image has loaded. */
  placeholder: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
}

export function NetworkImage(props: NetworkImageProps): ReactNode {
  const src = props.src ?? '';
  // A new address starts over with the placeholder.
  return <LoadingImage key={src} {...props} src={src} />;
}

function LoadingImage({ src, placeholder, width, height, radius, fit = 'cover', alt = '', style }: NetworkImageProps & { src: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    flexShrink: 0,
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    verticalAlign: 'middle',
    ...style,
  };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' };
  return (
    <span style={box} data-loaded={loaded || undefined}>
      {!loaded && <img src={placeholder} alt={src === '' ? alt : ''} style={fill} draggable={false} data-placeholder="" />}
      {src !== '' && (
        <img
          src={src}
          alt={alt}
          style={{ ...fill, visibility: loaded ? 'visible' : 'hidden' }}
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      )}
    </span>
  );
}
