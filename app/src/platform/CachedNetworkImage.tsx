// Network picture kept in memory once loaded: a 20x20 progress ring while loading (with
// the downloaded fraction when the size is known) and a red picture glyph on failure.

import { CircularProgress } from '@mui/material';
import { type CSSProperties, useEffect, useState } from 'react';
import { FaIcon } from './icons';

type Fit = 'cover' | 'contain' | 'fill';

/** Loaded pictures by URL: object URLs for fetched bodies, or the URL itself when fetch is refused. */
const cache = new Map<string, string>();
const pending = new Map<string, Promise<string>>();

type Progress = (fraction: number | null) => void;

async function download(url: string, onProgress: Progress): Promise<string> {
  let reply: Response;
  try {
    reply = await fetch(url);
  } catch {
    // Cross-origin hosts without CORS still serve to a plain <img>: let it try.
    return url;
  }
  if (!reply.ok) throw new Error(`status ${reply.status}`);
  const total = Number(reply.headers.get('content-length')) || 0;
  const type = reply.headers.get('content-type') ?? '';
  if (!reply.body || total === 0) {
    onProgress(null);
    return URL.createObjectURL(new Blob([await reply.arrayBuffer()], { type }));
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(Math.min(1, received / total));
  }
  return URL.createObjectURL(new Blob(chunks, { type }));
}

function load(url: string, onProgress: Progress): Promise<string> {
  let p = pending.get(url);
  if (!p) {
    p = download(url, onProgress).then(
      (src) => {
        cache.set(url, src);
        pending.delete(url);
        return src;
      },
      (e) => {
        pending.delete(url);
        throw e;
      },
    );
    pending.set(url, p);
  }
  return p;
}

export interface CachedNetworkImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: Fit;
  style?: CSSProperties;
  alt?: string;
}

type Phase =
  { kind: 'loading'; fraction: number | null } | { kind: 'ready'; src: string } | { kind: 'failed' };

function initial(url: string): Phase {
  if (url === '') return { kind: 'failed' };
  const hit = cache.get(url);
  return hit ? { kind: 'ready', src: hit } : { kind: 'loading', fraction: null };
}

export function CachedNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  style,
  alt = '',
}: CachedNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(() => initial(url));

  useEffect(() => {
    const start = initial(url);
    setPhase(start);
    if (start.kind !== 'loading') return;
    let live = true;
    load(url, (fraction) => {
      if (live) setPhase({ kind: 'loading', fraction });
    }).then(
      (src) => {
        if (live) setPhase({ kind: 'ready', src });
      },
      () => {
        if (live) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  const box: CSSProperties = {
    width,
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...style,
  };

  if (phase.kind === 'ready') {
    return (
      <img
        src={phase.src}
        alt={alt}
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        onError={() => {
          cache.delete(url);
          setPhase({ kind: 'failed' });
        }}
        style={{ width, height, objectFit: fit, display: 'block', ...style }}
      />
    );
  }
  if (phase.kind === 'failed') {
    return (
      <div style={box} data-image-state="failed" role="img" aria-label={alt || undefined}>
        <FaIcon code="f03e" variant="regular" size={20} color="#F44336" />
      </div>
    );
  }
  return (
    <div style={box} data-image-state="loading">
      {phase.fraction === null ? (
        <CircularProgress size={20} />
      ) : (
        <CircularProgress size={20} variant="determinate" value={phase.fraction * 100} />
      )}
    </div>
  );
}
