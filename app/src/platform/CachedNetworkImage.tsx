// Network picture: a 20x20 progress ring while it loads and a red picture glyph on failure. The
// browser's own cache keeps loaded pictures; a picture that loaded once is drawn at once when it
// mounts again. A picture loads once its box is near the screen; one that comes near during a
// fling waits for the fling to end.

import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { classes } from '../ui/Pressable';
import { color } from '../ui/tokens';
import styles from './CachedNetworkImage.module.css';
import { FaIcon } from './icons';
import { whenNearScreen } from './nearScreen';
import { isFlinging, whenNotFlinging } from './scrollAwareLoading';

type Fit = 'cover' | 'contain' | 'fill';

const loadedOnce = new Set<string>();

export interface CachedNetworkImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: Fit;
  style?: CSSProperties;
  alt?: string;
  /** The picture the screen opens with (its largest): fetched at once rather than when near the screen. */
  eager?: boolean;
  /** A class that places and sizes the picture's box, in place of the inline width and height. */
  className?: string;
}

/** far: not yet near the screen; waiting: near, during a fling. */
type Phase = 'far' | 'waiting' | 'loading' | 'ready' | 'failed';

/**
 * A picture that arrives is shown by its box's state alone: a home tab loads about a hundred at
 * once, and a render for each cost a style pass and a layout apiece. The drawn state keeps
 * saying "loading", so no later render of the same picture turns the box back. The picture is
 * remembered as loaded, so it is drawn at once when it mounts again.
 */
function markReady(picture: HTMLImageElement, url: string): void {
  loadedOnce.add(url);
  const box = picture.parentElement;
  if (box) box.dataset.imageState = 'ready';
}

function firstPhase(url: string, eager: boolean): Phase {
  if (url === '') return 'failed';
  if (loadedOnce.has(url)) return 'ready';
  if (!eager) return 'far';
  return isFlinging() ? 'waiting' : 'loading';
}

function Picture({
  url,
  width,
  height,
  fit = 'cover',
  style,
  alt = '',
  eager = false,
  className,
}: CachedNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(() => firstPhase(url, eager));
  const boxRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (phase !== 'far' || !el) return;
    return whenNearScreen(el, () => setPhase(isFlinging() ? 'waiting' : 'loading'));
  }, [phase]);

  useEffect(() => {
    if (phase !== 'waiting') return;
    return whenNotFlinging(() => setPhase('loading'));
  }, [phase]);

  // A picture the browser holds already (preloaded, or shown elsewhere) is complete as soon as it
  // is set: shown in this frame, not a frame later after its load event.
  useLayoutEffect(() => {
    const picture = boxRef.current?.querySelector('img');
    if (phase !== 'loading' || !picture?.complete || picture.naturalWidth === 0) return;
    markReady(picture, url);
  }, [phase, url]);

  // No clipping box: a clip with rounded corners is costly to paint in a scrolling list; the
  // picture takes the box's corners itself. A class is cheaper still for rows that mount as a
  // list scrolls: an inline style is set property by property.
  const box: CSSProperties | undefined = className
    ? style
    : { position: 'relative', width, height, ...style };
  if (phase === 'failed') {
    return (
      <div
        data-image-state="failed"
        className={classes(styles.failed, className)}
        // A picture without a text is decoration: its glyph is too.
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        style={box}
      >
        <FaIcon code="f03e" variant="regular" size={20} color={color.red} />
      </div>
    );
  }
  return (
    <div
      ref={boxRef}
      data-image-state={phase === 'ready' ? 'ready' : 'loading'}
      className={classes(styles.box, className)}
      style={box}
    >
      {phase !== 'waiting' && phase !== 'far' && (
        <img
          src={url}
          alt={alt}
          // The screen's first picture is painted with the frame that shows it; the others may come
          // a frame later rather than hold a frame up.
          decoding={eager ? 'sync' : 'async'}
          // Pictures below the fold or along a strip load as they come near the screen.
          loading={eager ? 'eager' : 'lazy'}
          width={typeof width === 'number' ? width : undefined}
          height={typeof height === 'number' ? height : undefined}
          onLoad={(event) => markReady(event.currentTarget, url)}
          onError={() => {
            loadedOnce.delete(url);
            setPhase('failed');
          }}
          className={classes(styles.picture, styles[fit])}
        />
      )}
      {/* No ring while waiting out a fling: nothing is downloading, and rows flash past. */}
      {phase === 'loading' && <span className={styles.ring} data-picture-ring aria-hidden="true" />}
    </div>
  );
}

/** A new address starts the picture afresh. */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  return <Picture key={props.url} {...props} />;
}
