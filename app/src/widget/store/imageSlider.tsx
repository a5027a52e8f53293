// The brochure carousel: one page per brochure, each picture covering its page. The home tab
// shows it as a rounded panel that advances by itself with position dots; a category page shows
// still pages, each with its own rounded corners. What a tap does is the caller's.

import 'swiper/css';
import 'swiper/css/pagination';
import { Box, ButtonBase } from '@mui/material';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Brochures } from '../../models/Category';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { brandColor } from '../../platform/colors';
import { pictureUrl } from '../../utilties/pictureUrl';

const AUTOPLAY = { delay: 5000, disableOnInteraction: false };
const PAGINATION = { clickable: true };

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
  const { box, pageRadius, moving } = LOOKS[look];
  return (
    <Box
      data-image-slider={brochures.length}
      sx={{
        ...box,
        // A flex or grid parent must not stretch the box to the width of the slides' strip.
        minWidth: 0,
        '--swiper-pagination-color': brandColor,
        '& .swiper': { height: '100%' },
      }}
    >
      <Swiper
        dir="rtl"
        modules={moving ? [Autoplay, Pagination] : []}
        autoplay={moving ? AUTOPLAY : false}
        pagination={moving ? PAGINATION : false}
        slidesPerView={1}
      >
        {brochures.map((b, i) => (
          <SwiperSlide key={b.categoryBrochureGuid ?? i}>
            <ButtonBase
              aria-label={`عرض ${i + 1} من ${brochures.length}`}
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
                eager={b === brochures[0]}
              />
            </ButtonBase>
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}
