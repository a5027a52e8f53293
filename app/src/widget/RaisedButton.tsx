// Material's contained button (its raised shadows at rest, hovered, pressed and focused) drawn on
// the plain ripple base, whose style rule is in the page from the first screens on: the
// contained button's own rules would be built and inserted as its screen opens, and every rule
// inserted into the style engine's long sheet makes the browser re-read all of it. Colours,
// corners and padding come from the caller's style.

import type { ButtonBaseProps } from '@mui/material/ButtonBase';
import ButtonBase from '@mui/material/ButtonBase';
import { addDocumentStyle } from '../platform/documentStyle';
import { color, shadow } from '../ui/tokens';

// Material's own raised shadows, by elevation.
const [rest, hover, focused, pressed] = ([2, 4, 6, 8] as const).map((elevation) => shadow[elevation]);
const ease = 'cubic-bezier(0.4, 0, 0.2, 1) 0ms';
// The element too: the base's own rule (no padding, no corners) is one class strong as well.
const c = 'button.sulvora-raised-button';

addDocumentStyle(
  'sulvora-raised-button',
  `${c}{font-family:inherit;font-weight:500;font-size:0.875rem;line-height:1.75;text-transform:uppercase;` +
    `min-width:64px;min-height:44px;padding:6px 16px;border-radius:4px;color:#fff;background-color:${color.primaryText};` +
    `transition:background-color 250ms ${ease},box-shadow 250ms ${ease},border-color 250ms ${ease},color 250ms ${ease};` +
    `box-shadow:${rest}}` +
    `${c}:hover{box-shadow:${hover}}` +
    `@media (hover: none){${c}:hover{box-shadow:${rest}}}` +
    `${c}:active{box-shadow:${pressed}}` +
    `${c}.Mui-focusVisible{box-shadow:${focused}}` +
    `${c}.Mui-disabled{color:rgba(0,0,0,0.26);box-shadow:none;background-color:rgba(0,0,0,0.12)}`,
);

export function RaisedButton({ className, ...props }: Omit<ButtonBaseProps, 'sx'>) {
  return (
    <ButtonBase
      focusRipple
      {...props}
      className={className ? `sulvora-raised-button ${className}` : 'sulvora-raised-button'}
    />
  );
}
