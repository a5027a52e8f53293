// The brochure carousel: one page per brochure, each picture covering its page. The home tab
// shows it as a rounded panel that advances by itself with position dots; a category page shows
// still pages, each with its own rounded corners. What a tap does is the caller's.
//
// The pages are a scroll-snapping strip that the browser moves under the finger by itself, so a
// swipe costs no script; the script only advances the strip every few seconds and keeps the dots
// in step. (A carousel library weighed 28 KB gzip on the first screen for this.)

import { useEffect, useRef, useState } from 'react';
import type { Brochures } from '../../models/Category';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { classes, Pressable } from '../../ui/Pressable';
import { pictureUrl } from '../../utilties/pictureUrl';
import styles from './imageSlider.module.css';

/** How long a page stays before the panel moves on. */
export const ADVANCE_MS = 5000;

/** panel: the home tab's panel that moves by itself; pages: still pages, each rounded. */
const LOOKS = {
  panel: { box: styles.panel, moving: true },
  pages: { box: styles.pages, moving: false },
} as const;

export type ImageSliderLook = keyof typeof LOOKS;

/** The page the strip shows: pages are as wide as the strip, right to left or left to right. */
function shownPage(strip: HTMLElement): number {
  const width = strip.clientWidth;
  return width === 0 ? 0 : Math.round(Math.abs(strip.scrollLeft) / width);
}

function showPage(strip: HTMLElement, index: number, smooth: boolean): void {
  const page = strip.children[index] as HTMLElement | undefined;
  // A page's offset from the strip is the strip's scroll position that shows it (negative to the
  // left in a right-to-left strip), and scrolling the strip alone never moves the screen.
  if (page) strip.scrollTo({ left: page.offsetLeft, behavior: smooth ? 'smooth' : 'auto' });
}

/** Nothing at all (not even the margins) for an absent or empty list. */
export function imageSlider({
  brochures,
  onOpen,
  look = 'panel',
}: {
  brochures: Brochures[] | null;
  onOpen: (brochure: Brochures) => void;
  look?: ImageSliderLook;
}) {
  if (brochures === null || brochures.length === 0) return null;
  return <Slider brochures={brochures} onOpen={onOpen} look={look} />;
}

function Slider({
  brochures,
  onOpen,
  look,
}: {
  brochures: Brochures[];
  onOpen: (brochure: Brochures) => void;
  look: ImageSliderLook;
}) {
  const { box, moving } = LOOKS[look];
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const count = brochures.length;
  const advancing = moving && count > 1;

  // Each page change, by the timer or the finger, starts the wait again; a hidden page waits.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page shown restarts the wait
  useEffect(() => {
    if (!advancing) return;
    const timer = window.setInterval(() => {
      const el = strip.current;
      if (el && !document.hidden) showPage(el, (shownPage(el) + 1) % count, true);
    }, ADVANCE_MS);
    return () => window.clearInterval(timer);
  }, [advancing, count, index]);

  const onScroll = () => {
    const el = strip.current;
    if (el) setIndex(Math.min(shownPage(el), count - 1));
  };

  return (
    <div data-image-slider={count} className={box}>
      <div className={classes(styles.slider, 'image-slider')}>
        <div
          className={classes(styles.strip, 'image-slider-strip')}
          ref={strip}
          onScroll={onScroll}
          dir="rtl"
        >
          {brochures.map((b, i) => (
            <div
              className={styles.page}
              key={b.categoryBrochureGuid ?? i}
              data-slide-active={i === index ? 'true' : undefined}
            >
              <Pressable
                aria-label={`عرض ${i + 1} من ${count}`}
                onClick={() => onOpen(b)}
                className={styles.open}
              >
                <CachedNetworkImage
                  url={pictureUrl(b.imageUrl) ?? ''}
                  width="100%"
                  height="100%"
                  fit="cover"
                  eager={i === 0}
                />
              </Pressable>
            </div>
          ))}
        </div>
        {advancing && (
          <div className={styles.dots} data-slider-dots="">
            {brochures.map((b, i) => (
              <Pressable
                className={styles.dot}
                key={b.categoryBrochureGuid ?? i}
                aria-label={`الانتقال إلى العرض ${i + 1}`}
                aria-current={i === index ? 'true' : undefined}
                onClick={() => strip.current && showPage(strip.current, i, true)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
