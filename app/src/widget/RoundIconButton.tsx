// The round icon button (Material's IconButton: 44 by 44 at least, a centred ripple, the focus
// ripple) drawn on the plain ripple base. The base's style rule is in the page from the first
// screens on, where IconButton's own rules would be built and inserted as the screen opens, and
// every rule inserted into the style engine's long sheet makes the browser re-read all of it.

import type { ButtonBaseProps } from '@mui/material/ButtonBase';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { addDocumentStyle } from '../platform/documentStyle';

addDocumentStyle(
  'sulvora-round-icon-button',
  '.sulvora-round-icon-button:hover{background-color:rgba(0,0,0,0.04)}' +
    '@media (hover: none){.sulvora-round-icon-button:hover{background-color:transparent}}' +
    '.sulvora-round-icon-button.Mui-disabled{background-color:transparent;color:rgba(0,0,0,0.26)}',
);

const look: CSSProperties = {
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: '1.5rem',
  padding: 8,
  borderRadius: '50%',
  color: 'rgba(0, 0, 0, 0.54)',
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
  minWidth: 44,
  minHeight: 44,
};

export function RoundIconButton({ style, className, ...props }: Omit<ButtonBaseProps, 'sx'>) {
  return (
    <ButtonBase
      centerRipple
      focusRipple
      {...props}
      className={className ? `sulvora-round-icon-button ${className}` : 'sulvora-round-icon-button'}
      style={{ ...look, ...style }}
    />
  );
}
