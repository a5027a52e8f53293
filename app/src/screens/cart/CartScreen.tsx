// The cart tab: the customer's server cart as line cards, the total and the buy button.

import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { parseCartColor } from '../../models/colors';
import { decimalText } from '../../models/json';
import type { OrderDetails } from '../../models/ShoppingCartItem';
import { LiveStatus, ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { FaIcon } from '../../platform/icons';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { CartDataProvuder } from '../../providers/CartDataProvuder';
import { Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { color as colors } from '../../ui/tokens';
import { AnimatedFlipCounter } from '../../widget/animated_flip_counter';
import { CurrencySuffix, priceSpeech } from '../../widget/priceSpeech';
import { RoundedButton } from '../../widget/RoundedButton';
import { CustomAppbar } from '../CustomAppbar';
import { openProductDetails } from '../product/openers';
import styles from './CartScreen.module.css';
import { calcPrice, getTotalSum } from './cartSums';
import { buyCart } from './openers';

const REMOVAL_MS = 600;

/** The tab animation the shell hands to its tabs; the cart keeps it but never runs it. */
export interface TabAnimation {
  readonly value: number;
}

/** Material's fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  // The ends are returned exactly, so a finished animation lands on 0 and not on a bisection
  // remainder. A frame time slightly before the start gives a negative `t` and counts as 0.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.4;
  const y1 = 0;
  const x2 = 0.2;
  const y2 = 1;
  // One coordinate of a cubic Bézier curve that starts at 0 and ends at 1, with `a` and `b` as its
  // control points. The term for the start point is zero and therefore left out.
  const at = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // x(s) rises monotonically on [0, 1]: bisection finds the s whose x is t.
  let lo = 0;
  let hi = 1;
  // Thirty halvings narrow the interval to about a billionth, far finer than a pixel of the
  // animation.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  // The parameter found for x is put into the y curve. For `t` = 0.5 it is about 0.69, which gives
  // a y of about 0.78.
  return at((lo + hi) / 2, y1, y2);
}

/** A value from 1 down to 0 over 600 ms on the curve; `run` resolves when it has reached 0. */
function useRemovalAnimation(): { value: number; run: () => Promise<void>; reset: () => void } {
  const [value, setValue] = useState(1);
  // Id of the frame still to come, kept in a ref because changing it must not cause a redraw.
  const frame = useRef(0);
  // Cancels the pending frame on unmount, so no step sets state on a card that is gone.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // The promise settles only in the step that reaches the end. A run cut short by `reset`, by an
  // unmount or by a second `run` stays pending, and whatever is chained to it does not start.
  const run = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // Drops the frame of an earlier run; two loops would otherwise write to `value` in turn.
        cancelAnimationFrame(frame.current);
        const started = performance.now();
        const step = (now: number) => {
          // Progress follows the clock and not the number of frames: 150 ms gives 0.25, and a late
          // frame at 900 ms is capped at 1, so slow devices finish on time too.
          const t = Math.min(1, (now - started) / REMOVAL_MS);
          setValue(1 - fastOutSlowIn(t));
          // The final value of 0 is set before the promise resolves, so the caller continues with
          // the card already shrunk.
          if (t < 1) frame.current = requestAnimationFrame(step);
          else resolve();
        };
        frame.current = requestAnimationFrame(step);
      }),
    [],
  );
  // Puts the value back to 1 at once, without animating, for a card that is still mounted after
  // its removal ran.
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
      <div
        data-option-color={parseCartColor(color)}
        className={styles.optionColor}
        style={{ '--option': parseCartColor(color) } as CSSProperties}
      />
    );
  }
  return (
    <div data-option-label className={styles.optionLabel}>
      {value ?? ''}
    </div>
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
    <Pressable
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={(e) => {
        // The card's own tap opens the product.
        e.stopPropagation();
        onTap();
      }}
      className={styles.step}
    >
      <span className={styles.stepFace}>
        {busy ? (
          <Spinner size={16} thickness={5} color="currentColor" aria-label="جار التحديث" />
        ) : (
          <FaIcon code={code} size={18} />
        )}
      </span>
    </Pressable>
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
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the picture is the card's link for keys and readers
    <div
      data-cart-line={guide}
      onClick={open}
      className={styles.card}
      style={{ '--removal': a } as CSSProperties}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the product opens through the navigator, which an address would bypass */}
      <div
        data-cart-picture
        role="link"
        tabIndex={0}
        aria-label={product?.name ?? ''}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          open();
        }}
        className={styles.picture}
      >
        <div
          className={styles.pictureGround}
          style={{ '--ground': parseCartColor(product?.productImgcolor) } as CSSProperties}
        />
        <div className={styles.pictureImage}>
          <CachedNetworkImage url={line.image ?? ''} width={110} height={100} fit="contain" />
        </div>
      </div>
      <div className={styles.text}>
        <div className={styles.name}>{product?.name ?? ''}</div>
        <div className={styles.lineTotal}>
          <span data-line-total>{decimalText(unit * count)}</span>
          <CurrencySuffix />
        </div>
        <div className={styles.unitPrice}>
          <span data-unit-price>{decimalText(unit)}</span>
          <CurrencySuffix />
        </div>
        <div data-options className={styles.options}>
          {line.attributeMap.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the marks follow the line's option order and never move
            <div key={i} className={styles.optionSlot}>
              <OptionMark color={m.color} value={m.value} />
            </div>
          ))}
        </div>
        <div className={styles.stepper}>
          <StepButton
            label="إنقاص"
            code="f068"
            busy={busy && lastStep === 'minus'}
            disabled={locked}
            onTap={minus}
          />
          <div data-quantity className={styles.quantity}>
            {count}
          </div>
          <LiveStatus text={`${product?.name ?? ''}: الكمية ${count}`} />
          <StepButton
            label="زيادة"
            code="f067"
            busy={busy && lastStep === 'plus'}
            disabled={locked}
            onTap={plus}
          />
        </div>
      </div>
    </div>
  );
}

/** The cart body: the line cards, the total panel and the store's top bar over them. */
export function CartScreenState(_props: { controller?: TabAnimation }) {
  const cart = useWatch(CartDataProvuder);
  const lines = cart.cartProduct;
  console.log(`lenght of cart is ${lines.length}`);
  const total = getTotalSum(lines);
  return (
    <div className={styles.state}>
      {/* First in reading order, drawn over the lines. */}
      <div className={styles.appBar}>
        <CustomAppbar />
      </div>
      <ScreenMain title="سلة المشتريات" hiddenHeading>
        <div data-cart-lines className={styles.lines}>
          {lines.map((line, i) => (
            <CardCart key={line.guide || `line-${i}`} line={line} />
          ))}
        </div>
        <div data-cart-total-panel className={styles.totalPanel}>
          <div className={styles.totalRow}>
            <div className={styles.totalCaption}>المجموع</div>
            <div className={styles.filler} />
            <div data-cart-total={total}>
              <AnimatedFlipCounter value={total} duration={500} />
            </div>
            <CurrencySuffix />
            <span />
            <LiveStatus text={`المجموع ${priceSpeech(String(total))}`} />
          </div>
          <div className={styles.buyRow}>
            {/* Checkout of an empty cart could only fail. */}
            <RoundedButton
              text="شراء"
              color={colors.brand}
              disabled={lines.length === 0}
              onPressed={() => buyCart(getTotalSum(cart.cartProduct))}
            />
          </div>
        </div>
      </ScreenMain>
    </div>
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
    <div dir="rtl" data-screen="cart" className={styles.screen}>
      <StatefulWrapper onInit={load}>
        <CartScreenState controller={controller} />
      </StatefulWrapper>
    </div>
  );
}

/** The cart's colour-text parser: empty and unreadable texts are white. */
CartScreen.parseColor = parseCartColor;
