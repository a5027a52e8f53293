// The brochure carousel: one page per brochure, each picture covering its page. The home tab
// shows it as a rounded panel that advances by itself with position dots; a category page shows
// still pages, each with its own rounded corners. What a tap does is the caller's.
//
// The pages are a scroll-snapping strip that the browser moves under the finger by itself, so a
// swipe costs no script; the script only advances the strip every few seconds and keeps the dots
// in step. (A carousel library weighed 28 KB gzip on the first screen for this.)

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import type { Brochures } from '../../models/Category';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { brandColor } from '../../platform/colors';
import { addDocumentStyle } from '../../platform/documentStyle';
import { pictureUrl } from '../../utilties/pictureUrl';

/** How long a page stays before the panel moves on. */
export const ADVANCE_MS = 5000;

const LOOKS = {
  /** A white panel 182 high, 20 below what is above it, its corners rounded 20. */
  panel: {
    box: { bgcolor: '#fff', mt: '20px', height: 182, borderRadius: '20px', overflow: 'hidden' },
    pageRadius: 0,
    moving: true,
  },
  /** 180 high with 10 above and at the sides and 35 below; each page rounded 20. */
  pages: {
    box: { height: 180, mt: '10px', mx: '10px', mb: '35px' },
    pageRadius: 20,
    moving: false,
  },
} as const;

export type ImageSliderLook = keyof typeof LOOKS;

const STYLE = `
.image-slider{position:relative;height:100%}
.image-slider-strip{display:flex;height:100%;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;
  overscroll-behavior-x:contain;scrollbar-width:none}
.image-slider-strip::-webkit-scrollbar{display:none}
.image-slider-page{flex:0 0 100%;height:100%;scroll-snap-align:start;scroll-snap-stop:always}
.image-slider-dots{position:absolute;inset-inline:0;bottom:0;display:flex;justify-content:center;gap:0}
.image-slider-dot{width:44px;height:44px;padding:0;border:0;background:none;cursor:pointer;display:grid;place-items:center}
.image-slider-dot::before{content:'';width:8px;height:8px;border-radius:50%;background:#000;opacity:.2}
.image-slider-dot[aria-current=true]::before{background:${brandColor};opacity:1}
`;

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
  addDocumentStyle('image-slider', STYLE);
  const { box, pageRadius, moving } = LOOKS[look];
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
    <Box
      data-image-slider={count}
      sx={{
        ...box,
        // A flex or grid parent must not stretch the box to the width of the strip.
        minWidth: 0,
      }}
    >
      <div className="image-slider">
        <div className="image-slider-strip" ref={strip} onScroll={onScroll} dir="rtl">
          {brochures.map((b, i) => (
            <div
              className="image-slider-page"
              key={b.categoryBrochureGuid ?? i}
              data-slide-active={i === index ? 'true' : undefined}
            >
              <ButtonBase
                aria-label={`عرض ${i + 1} من ${count}`}
                onClick={() => onOpen(b)}
                sx={{
                  width: '100%',
                  height: '100%',
                  display: 'block',
                  borderRadius: `${pageRadius}px`,
                  overflow: 'hidden',
                }}
              >
                <CachedNetworkImage
                  url={pictureUrl(b.imageUrl) ?? ''}
                  width="100%"
                  height="100%"
                  fit="cover"
                  eager={i === 0}
                />
              </ButtonBase>
            </div>
          ))}
        </div>
        {advancing && (
          <div className="image-slider-dots" data-slider-dots="">
            {brochures.map((b, i) => (
              <button
                type="button"
                className="image-slider-dot"
                key={b.categoryBrochureGuid ?? i}
                aria-label={`الانتقال إلى العرض ${i + 1}`}
                aria-current={i === index ? 'true' : undefined}
                onClick={() => strip.current && showPage(strip.current, i, true)}
              />
            ))}
          </div>
        )}
      </div>
    </Box>
  );
}
