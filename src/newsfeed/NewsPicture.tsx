import { useState } from 'react';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';

/**
 * A network picture that fills its box: the spinner while it loads, `fallback` when it cannot be loaded
 * (also for an empty address).
 */
export function NewsPicture({
  url,
  height,
  fallback = 'images/placeholder_newsfeed.jpg',
  className,
}: {
  url: string;
  height: number;
  fallback?: string;
  className?: string;
}) {
  const [state, setState] = useState({ url, phase: url ? 'loading' : 'failed' });
  const phase = state.url === url ? state.phase : url ? 'loading' : 'failed';
  if (state.url !== url) setState({ url, phase });
  return (
    <div className={['vesora-nf-photo', className].filter(Boolean).join(' ')} style={{ height }}>
      <img
        src={phase === 'failed' ? fallback : url}
        alt=""
        style={{ visibility: phase === 'loading' ? 'hidden' : undefined }}
        onLoad={() => phase === 'loading' && setState({ url, phase: 'loaded' })}
        onError={() => phase !== 'failed' && setState({ url, phase: 'failed' })}
      />
      {phase === 'loading' && (
        <div className="vesora-nf-photo-spinner">
          <NativeProgressIndicator />
        </div>
      )}
    </div>
  );
}
