// The reusable pieces of the filters screen: section title, chips, price range, colour swatches,
// and the save and cancel bar.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { type ReactNode, useMemo, useState } from 'react';
import { priceBoundText } from '../../models/filter_rules';
import { black26, brandColor } from '../../platform/colors';
import { navigator } from '../../platform/navigator';
import { CurrencySuffix, priceSpeech } from '../../widget/priceSpeech';
import { lightBlue, lightPrimary, teal, tealText } from './look';
import { nearestStop, priceStops } from './priceScale';

/** A block's title: bold, 16, black, 10 in from the top and the start side. */
export function OpalBlockSubtitle({ title }: { title: string }) {
  return (
    <Box
      component="h2"
      sx={{ m: 0, pt: '10px', paddingInlineStart: '10px', fontSize: 16, fontWeight: 700, color: '#000' }}
    >
      {title}
    </Box>
  );
}

/** One chip of a choice block. */
export function FilterSelectableItem({
  isSelected,
  text,
  onTap,
}: {
  isSelected: boolean;
  text: string;
  onTap?: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        borderRadius: '4px',
        border: '1px solid',
        borderColor: isSelected ? tealText : black26,
        bgcolor: isSelected ? tealText : '#fff',
        color: isSelected ? '#fff' : '#000',
        fontSize: 17,
        fontWeight: 700,
        fontFamily: 'inherit',
        px: '10px',
        py: '4px',
        minWidth: 44,
        minHeight: 44,
      }}
    >
      {text}
    </ButtonBase>
  );
}

/** A titled block of chips; the map goes from each item to its drawn chip, in map order. */
export function FilterSelectableVisibleOption<T>({
  title,
  children,
  onSelected,
}: {
  title: string;
  children: ReadonlyMap<T, ReactNode>;
  onSelected: (item: T) => void;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: '#fff' }}>
      <OpalBlockSubtitle title={title} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'flex-start', pt: '10px' }}>
        {[...children].map(([item, chip], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are objects without a stable key
          <Box key={i} onClick={() => onSelected(item)}>
            {chip}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Two-thumb price slider from `min` to `max` with the two chosen bounds written above it as
 * prices. It moves between round prices (see priceStops); with one price only it is drawn still.
 */
export function OpalPriceRangeSlider({
  max,
  min,
  lowerValue,
  upperValue,
  title,
  onChanged,
}: {
  max: number;
  min: number;
  lowerValue: number;
  upperValue: number;
  title: string;
  onChanged: (lower: number, upper: number) => void;
}) {
  const stops = useMemo(() => priceStops(min, max), [min, max]);
  const movable = stops.length > 1;
  const report = (value: number | number[]) => {
    if (Array.isArray(value)) onChanged(stops[value[0]], stops[value[1]]);
  };
  // Touching a thumb counts as a change even before it moves, like its start and end do.
  const touched = () => onChanged(lowerValue, upperValue);
  const label = { color: tealText, fontSize: 16, width: 'calc(50vw - 25px)' } as const;
  return (
    <Box component="section" aria-label={title}>
      <OpalBlockSubtitle title={title} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', pt: '10px' }}>
        <Box data-bound="lower" sx={{ ...label, textAlign: 'start' }}>
          {priceBoundText(lowerValue)}
          <CurrencySuffix />
        </Box>
        <Box data-bound="upper" sx={{ ...label, textAlign: 'end' }}>
          {priceBoundText(upperValue)}
          <CurrencySuffix />
        </Box>
      </Box>
      <Box sx={{ px: '12px' }}>
        <Slider
          value={movable ? [nearestStop(stops, lowerValue), nearestStop(stops, upperValue)] : [0, 1]}
          min={0}
          max={movable ? stops.length - 1 : 1}
          step={1}
          disabled={!movable}
          disableSwap
          onMouseDown={movable ? touched : undefined}
          onTouchStart={movable ? touched : undefined}
          onChange={(_e, v) => report(v)}
          onChangeCommitted={(_e, v) => report(v)}
          getAriaLabel={(i) => (i === 0 ? 'أدنى سعر' : 'أعلى سعر')}
          getAriaValueText={(i) => priceSpeech(priceBoundText(stops[i] ?? min))}
          sx={{
            color: teal,
            '& .MuiSlider-rail': { bgcolor: lightBlue, opacity: 1 },
          }}
        />
      </Box>
    </Box>
  );
}

/** Colour swatches; a tap toggles one in the chooser's own list and reports the whole list. */
export function OpalColorSelect({
  availableColors,
  selectedColors,
  title,
  onChanged,
}: {
  availableColors: string[];
  selectedColors: string[];
  title: string;
  onChanged: (selected: string[]) => void;
}) {
  const [selected, setSelected] = useState<string[]>(() => [...selectedColors]);
  const toggle = (color: string) => {
    const next = selected.includes(color) ? selected.filter((c) => c !== color) : [...selected, color];
    setSelected(next);
    onChanged(next);
  };
  return (
    <Box component="section" aria-label={title}>
      <OpalBlockSubtitle title={title} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', pt: '10px' }}>
        {availableColors.map((color) => {
          const on = selected.includes(color);
          return (
            <ButtonBase
              key={color}
              aria-label={`اللون ${color}`}
              aria-pressed={on}
              onClick={() => toggle(color)}
              sx={{
                width: 44,
                height: 44,
                borderRadius: '8px',
                border: on ? `2px solid ${teal}` : '2px solid transparent',
                p: '3px',
              }}
            >
              <Box
                sx={{
                  width: '100%',
                  height: '100%',
                  borderRadius: '6px',
                  bgcolor: color,
                  border: `1px solid ${lightPrimary}`,
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** A bordered, shadowed box button; `size` is accepted from the bar and not used. */
export function OpalButton({
  title,
  onTap,
  backgroundColor,
  textColor,
  borderColor,
}: {
  title: string;
  onTap: () => void;
  backgroundColor: string;
  textColor: string;
  borderColor: string;
  size?: number;
}) {
  return (
    <Box sx={{ px: '16px', py: '8px' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 44,
          px: '16px',
          py: '8px',
          bgcolor: backgroundColor,
          color: textColor,
          border: `1px solid ${borderColor}`,
          borderRadius: '12px',
          boxShadow: `0 5px 4px ${withOpacity(backgroundColor, 0.3)}`,
          fontWeight: 500,
          fontSize: '0.875rem',
          lineHeight: 1.75,
          letterSpacing: '0.02857em',
          textTransform: 'uppercase',
          fontFamily: 'inherit',
        }}
      >
        {title}
      </ButtonBase>
    </Box>
  );
}

function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** The filters screen's bottom bar: save runs `onSave`, cancel closes the screen without a result. */
export function AcceptBottomNavigation({ onSave }: { onSave: () => void }) {
  return (
    <Box component="footer" sx={{ bgcolor: '#fff', display: 'flex', '& > *': { flex: 1, minWidth: 0 } }}>
      <OpalButton
        title="حفظ"
        onTap={onSave}
        backgroundColor={brandColor}
        textColor="#FFFFFF"
        borderColor={brandColor}
        size={18}
      />
      <OpalButton
        title="الغاء الامر"
        onTap={() => navigator.pop()}
        backgroundColor="#FFFFFF"
        textColor="#000000"
        borderColor="#000000"
        size={18}
      />
    </Box>
  );
}
