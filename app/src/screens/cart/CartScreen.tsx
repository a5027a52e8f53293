// The cart tab: the customer's server cart as line cards, the total and the buy button.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { grey } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { parseCartColor } from '../../models/colors';
import { decimalText } from '../../models/json';
import type { OrderDetails } from '../../models/ShoppingCartItem';
import { LiveStatus, ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { AA_LARGE_TEXT, brandColor, readableOn } from '../../platform/colors';
import { FaIcon } from '../../platform/icons';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { CartDataProvuder } from '../../providers/CartDataProvuder';
import { AnimatedFlipCounter } from '../../widget/animated_flip_counter';
import { CurrencySuffix, priceSpeech } from '../../widget/priceSpeech';
import { RoundedButton } from '../../widget/RoundedButton';
import { CustomAppbar } from '../CustomAppbar';
import { openProductDetails } from '../product/openers';
import { calcPrice, getTotalSum } from './cartSums';
import { buyCart } from './openers';

const GREEN = '#4CAF50';
const BACKGROUND = '#EBEBEB';
// The line's total is large text (20, bold); the unit price is not.
const LINE_TOTAL = readableOn(GREEN, BACKGROUND, AA_LARGE_TEXT);
const UNIT_PRICE = readableOn(grey[500], BACKGROUND);
const REMOVAL_MS = 600;

/** The tab animation the shell hands to its tabs; the cart keeps it but never runs it. */
export interface TabAnimation {
  readonly value: number;
}

/** Material's fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.4;
  const y1 = 0;
  const x2 = 0.2;
  const y2 = 1;
  const at = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // x(s) rises monotonically on [0, 1]: bisection finds the s whose x is t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}

/** A value from 1 down to 0 over 600 ms on the curve; `run` resolves when it has reached 0. */
function useRemovalAnimation(): { value: number; run: () => Promise<void>; reset: () => void } {
  const [value, setValue] = useState(1);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const run = useCallback(
    () =>
      new Promise<void>((resolve) => {
        cancelAnimationFrame(frame.current);
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / REMOVAL_MS);
          setValue(1 - fastOutSlowIn(t));
          if (t < 1) frame.current = requestAnimationFrame(step);
          else resolve();
        };
        frame.current = requestAnimationFrame(step);
      }),
    [],
  );
  const reset = useCallback(() => {
    cancelAnimationFrame(frame.current);
    setValue(1);
  }, []);
  return { value, run, reset };
}

/** One option of the line: a colour circle, or a bordered box with its label. */
function OptionMark({ color, value }: { color: string | null; value: string | null }) {
  if (color !== null && color !== '') {
    return (
      <Box
        data-option-color={parseCartColor(color)}
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          bgcolor: parseCartColor(color),
          border: '1px solid rgba(0,0,0,0.12)',
          flex: 'none',
        }}
      />
    );
  }
  return (
    <Box
      data-option-label
      sx={{
        border: '0.5px solid #2196F3',
        borderRadius: '5px',
        px: '10px',
        fontSize: 10,
        fontWeight: 300,
        lineHeight: '18px',
        minHeight: 20,
        boxSizing: 'border-box',
        flex: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {value ?? ''}
    </Box>
  );
}

function StepButton({
  label,
  code,
  busy,
  disabled,
  onTap,
}: {
  label: string;
  code: string;
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={(e) => {
        // The card's own tap opens the product.
        e.stopPropagation();
        onTap();
      }}
      // 44 square for a finger, around the drawn 32 square.
      sx={{ width: 44, height: 44, m: '-6px', opacity: disabled && !busy ? 0.6 : 1 }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          bgcolor: '#fff',
          borderRadius: '10px',
          boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? (
          <CircularProgress size={16} thickness={5} sx={{ color: brandColor }} aria-label="جار التحديث" />
        ) : (
          <FaIcon code={code} size={18} color={brandColor} />
        )}
      </Box>
    </ButtonBase>
  );
}

/** The card of one cart line; a quantity lowered to 0 animates the card away and deletes the line. */
export function CardCart({ line }: { line: OrderDetails }) {
  const cart = useRead(CartDataProvuder);
  const guide = line.guide ?? '';
  const busy = useWatch(CartDataProvuder, (p) => p.isBusy(guide));
  const { value: a, run, reset } = useRemovalAnimation();
  const [removing, setRemoving] = useState(false);
  const [lastStep, setLastStep] = useState<'plus' | 'minus'>('plus');
  const product = line.product;
  console.log(`cart body ${product?.name ?? ''}`);

  const unit = calcPrice(line);
  const count = line.orderCount ?? 0;
  const locked = busy || removing;

  const plus = () => {
    setLastStep('plus');
    void cart.addCartNumAt(guide);
  };
  const minus = () => {
    setLastStep('minus');
    void cart.subCartNumAt(guide);
    if ((line.orderCount ?? 0) > 0) return;
    setRemoving(true);
    void run().then(async () => {
      await cart.deleteListItem(guide);
      reset();
      setRemoving(false);
    });
  };

  const open = () => void openProductDetails(product?.porductGuid ?? '');
  return (
    // A tap anywhere on the card opens the product; keyboards and screen readers reach it through
    // the picture, the card's link named by the product (the card holds the quantity buttons, and
    // controls do not nest).
    <Box
      data-cart-line={guide}
      onClick={open}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '10px', py: '8px', cursor: 'pointer' }}
    >
      <Box
        data-cart-picture
        role="link"
        tabIndex={0}
        aria-label={product?.name ?? ''}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          open();
        }}
        style={{ transform: `scale(${a})` }}
        sx={{ position: 'relative', width: 140, height: 120, flex: 'none' }}
      >
        <Box
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 110,
            height: 110,
            borderBottomRightRadius: 15,
            background: parseCartColor(product?.productImgcolor),
          }}
        />
        <Box style={{ position: 'absolute', right: 10, bottom: 10, width: 110, height: 100 }}>
          <CachedNetworkImage url={line.image ?? ''} width={110} height={100} fit="contain" />
        </Box>
      </Box>
      <Box
        style={{ transform: `translateX(${-300 * (1 - a)}px)` }}
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
      >
        <Box sx={{ color: '#000', fontSize: 10 }}>{product?.name ?? ''}</Box>
        <Box sx={{ color: LINE_TOTAL, fontWeight: 700, fontSize: 20 }}>
          <span data-line-total>{decimalText(unit * count)}</span>
          <CurrencySuffix />
        </Box>
        <Box sx={{ color: UNIT_PRICE, fontSize: 13 }}>
          <span data-unit-price>{decimalText(unit)}</span>
          <CurrencySuffix />
        </Box>
        <Box data-options sx={{ display: 'flex', alignItems: 'center', minHeight: 20, overflow: 'hidden' }}>
          {line.attributeMap.map((m, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the marks follow the line's option order and never move
              key={i}
              sx={{ display: 'flex', alignItems: 'center' }}
            >
              <OptionMark color={m.color} value={m.value} />
              <Box sx={{ width: 15, flex: 'none' }} />
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '4px' }}>
          <StepButton
            label="إنقاص"
            code="f068"
            busy={busy && lastStep === 'minus'}
            disabled={locked}
            onTap={minus}
          />
          <Box data-quantity sx={{ minWidth: 20, textAlign: 'center', fontSize: 16, fontWeight: 700 }}>
            {count}
          </Box>
          <LiveStatus text={`${product?.name ?? ''}: الكمية ${count}`} />
          <StepButton
            label="زيادة"
            code="f067"
            busy={busy && lastStep === 'plus'}
            disabled={locked}
            onTap={plus}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The cart body: the line cards, the total panel and the store's top bar over them. */
export function CartScreenState(_props: { controller?: TabAnimation }) {
  const cart = useWatch(CartDataProvuder);
  const lines = cart.cartProduct;
  console.log(`lenght of cart is ${lines.length}`);
  const total = getTotalSum(lines);
  return (
    <Box
      sx={{
        position: 'relative',
        height: 'calc(100dvh - 55px - env(safe-area-inset-bottom, 0px))',
        overflow: 'hidden',
      }}
    >
      {/* First in reading order, drawn over the lines. */}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <CustomAppbar />
      </Box>
      <ScreenMain title="سلة المشتريات" hiddenHeading style={{ height: '100%' }}>
        <Box data-cart-lines sx={{ height: '100%', overflowY: 'auto', pt: '60px', pb: '150px' }}>
          {lines.map((line, i) => (
            <CardCart key={line.guide || `line-${i}`} line={line} />
          ))}
        </Box>
        <Box
          data-cart-total-panel
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: '#fff',
            borderRadius: '10px',
            boxShadow: '0 0 12px rgba(20,123,156,0.2)',
            px: '20px',
            pt: '20px',
            pb: '10px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ color: '#000', fontWeight: 700, fontSize: 20 }}>المجموع</Box>
            <Box sx={{ flex: 1 }} />
            <Box data-cart-total={total}>
              <AnimatedFlipCounter value={total} duration={500} />
            </Box>
            <CurrencySuffix />
            <span />
            <LiveStatus text={`المجموع ${priceSpeech(String(total))}`} />
          </Box>
          <Box sx={{ height: 20 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {/* Checkout of an empty cart could only fail. */}
            <RoundedButton
              text="شراء"
              color={brandColor}
              disabled={lines.length === 0}
              onPressed={() => buyCart(getTotalSum(cart.cartProduct))}
            />
          </Box>
        </Box>
      </ScreenMain>
    </Box>
  );
}

/** The cart tab; each opening reloads the logged-in customer's cart. */
export function CartScreen({ controller }: { controller?: TabAnimation }) {
  const cart = useRead(CartDataProvuder);
  const auth = useRead(AuthDataProvider);
  const load = useCallback(() => {
    const guid = auth.authroizeCustomer?.customerGuid;
    if (guid !== null && guid !== undefined) void cart.getData(guid);
  }, [auth, cart]);
  return (
    <Box dir="rtl" data-screen="cart" sx={{ bgcolor: '#EBEBEB', minHeight: '100%' }}>
      <StatefulWrapper onInit={load}>
        <CartScreenState controller={controller} />
      </StatefulWrapper>
    </Box>
  );
}

/** The cart's colour-text parser: empty and unreadable texts are white. */
CartScreen.parseColor = parseCartColor;
