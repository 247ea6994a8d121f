import { useState, type CSSProperties, type ReactNode } from 'react';
import { NativeProgressIndicator } from './NativeProgressIndicator';
import './NetworkImage.css';

interface NetworkImageProps {
  /** The picture's full address; an empty or absent one shows the error picture at once. */
  url: string | null | undefined;
  /** The bundled picture shown when the picture cannot be loaded. */
  errorAsset: string;
  /** Shown over the picture's place while it loads; the platform spinner unless given. */
  placeholder?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/**
 * A picture from the network (the browser's cache keeps it): a spinner while it loads, a bundled picture
 * when it cannot be loaded.
 */
export function NetworkImage({
  url,
  errorAsset,
  placeholder,
  className,
  style,
  alt = '',
}: NetworkImageProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: url ?? '',
    phase: url ? 'loading' : 'failed',
  });
  if (state.url !== (url ?? '')) setState({ url: url ?? '', phase: url ? 'loading' : 'failed' });
  const phase = state.url === (url ?? '') ? state.phase : url ? 'loading' : 'failed';
  const src = phase === 'failed' ? errorAsset : (url as string);
  return (
    <span className={['vesora-network-image', className].filter(Boolean).join(' ')} style={style}>
      <img
        key={src}
        src={src}
        alt={alt}
        className={phase === 'loading' ? 'vesora-network-image-loading' : undefined}
        onLoad={() => {
          if (phase === 'loading') setState({ url: url ?? '', phase: 'loaded' });
        }}
        onError={() => {
          if (phase !== 'failed') setState({ url: url ?? '', phase: 'failed' });
        }}
      />
      {phase === 'loading' && (
        <span className="vesora-network-image-spinner">{placeholder ?? <NativeProgressIndicator />}</span>
      )}
    </span>
  );
}
