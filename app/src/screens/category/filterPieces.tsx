// The reusable pieces of the filters screen: section title, chips, price range, colour swatches,
// and the save and cancel bar.

import { type CSSProperties, type PointerEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import { priceBoundText } from '../../models/filter_rules';
import { navigator } from '../../platform/navigator';
import { classes, Pressable } from '../../ui/Pressable';
import { color } from '../../ui/tokens';
import { CurrencySuffix, priceSpeech } from '../../widget/priceSpeech';
import styles from './filterPieces.module.css';
import { nearestStop, priceStops } from './priceScale';

/** A block's title: bold, 16, black, 10 in from the top and the start side. */
export function OpalBlockSubtitle({ title }: { title: string }) {
  return <h2 className={styles.subtitle}>{title}</h2>;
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
    <Pressable aria-pressed={isSelected} onClick={onTap} className={styles.chip}>
      {text}
    </Pressable>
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
    <section aria-label={title} className={styles.block}>
      <OpalBlockSubtitle title={title} />
      <div className={styles.chips}>
        {[...children].map(([item, chip], i) => (
          // The chip inside is the control: its taps and key presses bubble up to here.
          // biome-ignore lint/a11y/noStaticElementInteractions: see above
          // biome-ignore lint/a11y/useKeyWithClickEvents: see above
          // biome-ignore lint/suspicious/noArrayIndexKey: items are objects without a stable key
          <div key={i} onClick={() => onSelected(item)}>
            {chip}
          </div>
        ))}
      </div>
    </section>
  );
}

/** Where a stop stands along the rail, in per cent. */
const along = (index: number, last: number) => `${(index / last) * 100}%`;

/** The stop under a pointer on the rail, in the rail's own direction. */
function stopAt(rail: HTMLElement, clientX: number, last: number): number {
  const box = rail.getBoundingClientRect();
  const fromLeft = (clientX - box.left) / box.width;
  const fraction = getComputedStyle(rail).direction === 'rtl' ? 1 - fromLeft : fromLeft;
  return Math.round(Math.min(1, Math.max(0, fraction)) * last);
}

/**
 * Two-thumb price slider from `min` to `max` with the two chosen bounds written above it as
 * prices: two range inputs over one rail, each stepping through round prices (see priceStops),
 * the lower never past the upper. With one price only it is drawn still.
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
  const last = movable ? stops.length - 1 : 1;
  const low = movable ? nearestStop(stops, lowerValue) : 0;
  const high = movable ? nearestStop(stops, upperValue) : 1;
  const rail = useRef<HTMLDivElement>(null);
  const lowerInput = useRef<HTMLInputElement>(null);
  const upperInput = useRef<HTMLInputElement>(null);
  // Touching a thumb counts as a change even before it moves, like its start and end do.
  const touched = () => onChanged(lowerValue, upperValue);
  const speech = (index: number) => priceSpeech(priceBoundText(stops[index] ?? min));

  /** Moves one bound to a stop, held on its own side of the other; the input shows where it stopped. */
  const move = (input: HTMLInputElement, which: 'lower' | 'upper', index: number) => {
    const held = which === 'lower' ? Math.min(index, high) : Math.max(index, low);
    input.value = String(held);
    if (which === 'lower') onChanged(stops[held], stops[high]);
    else onChanged(stops[low], stops[held]);
  };
  // A tap on the rail beside the thumbs brings the nearer one there.
  const railTap = (e: PointerEvent<HTMLDivElement>) => {
    if (!movable || e.target instanceof HTMLInputElement || rail.current === null) return;
    const index = stopAt(rail.current, e.clientX, last);
    const [toLow, toHigh] = [Math.abs(index - low), Math.abs(index - high)];
    const lower = toLow < toHigh || (toLow === toHigh && index < low);
    const input = lower ? lowerInput.current : upperInput.current;
    if (input === null) return;
    // Without its mouse events the tap does not take the focus back off the thumb.
    e.preventDefault();
    input.focus();
    move(input, lower ? 'lower' : 'upper', index);
  };
  const thumb = (which: 'lower' | 'upper') => {
    const value = which === 'lower' ? low : high;
    return (
      <input
        ref={which === 'lower' ? lowerInput : upperInput}
        type="range"
        className={classes(styles.thumbInput, which === 'lower' && low === last && styles.raised)}
        min={0}
        max={last}
        step={1}
        value={value}
        disabled={!movable}
        aria-label={which === 'lower' ? 'أدنى سعر' : 'أعلى سعر'}
        aria-valuetext={speech(value)}
        onPointerDown={movable ? touched : undefined}
        onInput={(e) => move(e.currentTarget, which, Number(e.currentTarget.value))}
      />
    );
  };
  return (
    <section aria-label={title}>
      <OpalBlockSubtitle title={title} />
      <div className={styles.bounds}>
        <div data-bound="lower" className={classes(styles.bound, styles.lower)}>
          {priceBoundText(lowerValue)}
          <CurrencySuffix />
        </div>
        <div data-bound="upper" className={classes(styles.bound, styles.upper)}>
          {priceBoundText(upperValue)}
          <CurrencySuffix />
        </div>
      </div>
      <div className={styles.sliderBox}>
        <div
          ref={rail}
          className={styles.slider}
          data-disabled={movable ? undefined : ''}
          style={{ '--from': along(low, last), '--to': along(high, last) } as CSSProperties}
          onPointerDown={railTap}
        >
          <span className={styles.rail} />
          <span className={styles.track} />
          {thumb('lower')}
          {thumb('upper')}
        </div>
      </div>
    </section>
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
  const toggle = (swatch: string) => {
    const next = selected.includes(swatch) ? selected.filter((c) => c !== swatch) : [...selected, swatch];
    setSelected(next);
    onChanged(next);
  };
  return (
    <section aria-label={title}>
      <OpalBlockSubtitle title={title} />
      <div className={styles.swatches}>
        {availableColors.map((swatch) => (
          <Pressable
            key={swatch}
            aria-label={`اللون ${swatch}`}
            aria-pressed={selected.includes(swatch)}
            onClick={() => toggle(swatch)}
            className={styles.swatch}
          >
            <span className={styles.swatchFill} style={{ '--swatch': swatch } as CSSProperties} />
          </Pressable>
        ))}
      </div>
    </section>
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
  const colours = {
    '--opal-ground': backgroundColor,
    '--opal-ink': textColor,
    '--opal-edge': borderColor,
  } as CSSProperties;
  return (
    <div className={styles.opalRoom}>
      <Pressable onClick={onTap} className={styles.opalButton} style={colours}>
        {title}
      </Pressable>
    </div>
  );
}

/** The filters screen's bottom bar: save runs `onSave`, cancel closes the screen without a result. */
export function AcceptBottomNavigation({ onSave }: { onSave: () => void }) {
  return (
    <footer className={styles.acceptBar}>
      <OpalButton
        title="حفظ"
        onTap={onSave}
        backgroundColor={color.brand}
        textColor={color.white}
        borderColor={color.brand}
        size={18}
      />
      <OpalButton
        title="الغاء الامر"
        onTap={() => navigator.pop()}
        backgroundColor={color.white}
        textColor={color.black}
        borderColor={color.black}
        size={18}
      />
    </footer>
  );
}
