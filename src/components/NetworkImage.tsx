// A network image over an asset placeholder: the placeholder stays until the image has loaded,
// so an empty address or a failed load keeps it, and nothing jumps while the image arrives.
// The placeholder is the box's background rather than a second picture: a row of covers then
// costs one image each.
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface NetworkImageProps {
  src?: string | null;
  /** The asset drawn until the image has loaded; '' for none (the box's own tint shows). */
  placeholder: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
  /** Told once the picture has come in or failed (never for an empty address). */
  onSettled?: () => void;
}

export function NetworkImage(props: NetworkImageProps): ReactNode {
  const src = props.src ?? '';
  // A new address starts over with the placeholder.
  return <LoadingImage key={src} {...props} src={src} />;
}

function LoadingImage({ src, placeholder, width, height, radius, fit = 'cover', alt = '', style, onSettled }: NetworkImageProps & { src: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const settle = (ok: boolean) => {
    setLoaded(ok);
    onSettled?.();
  };
  const showPlaceholder = !loaded && placeholder !== '';
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    flexShrink: 0,
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    verticalAlign: 'middle',
    ...(showPlaceholder && {
      // Placeholders are the app's own asset paths.
      backgroundImage: `url("${placeholder}")`,
      backgroundSize: fit === 'contain' ? 'contain' : 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    }),
    ...style,
  };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: loaded ? 'visible' : 'hidden' };
  // Without an address the box itself is the picture for assistive technology.
  const boxRole = src === '' && alt !== '' ? { role: 'img', 'aria-label': alt } : undefined;
  return (
    <span style={box} data-loaded={loaded || undefined} data-placeholder={showPlaceholder ? placeholder : undefined} {...boxRole}>
      {src !== '' && (
        <img
          src={src}
          alt={alt}
          style={fill}
          draggable={false}
          onLoad={() => settle(true)}
          onError={() => settle(false)}
        />
      )}
    </span>
  );
}
