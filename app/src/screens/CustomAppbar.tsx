// The store's top bar shared by the home and cart tabs. The search box opens the product search;
// the bell ripples and goes nowhere.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import { readableOn } from '../platform/colors';
import { FaIcon } from '../platform/icons';
import { openSearch } from './search/openers';

const searchHint = readableOn(grey[600], grey[100]);

const boxStyle = {
  bgcolor: grey[100],
  borderRadius: '10px',
  p: '10px',
  // 44 high for a finger, in the bar's same 58.
  my: '7px',
  mx: '10px',
  minWidth: 44,
  minHeight: 44,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
} as const;

export function CustomAppbar() {
  return (
    <Box
      component="header"
      dir="rtl"
      sx={{
        bgcolor: '#fff',
        borderBottomLeftRadius: 10,
        borderBottomRightRadius: 10,
        display: 'flex',
        alignItems: 'center',
        px: '10px',
      }}
    >
      <Box component="span" sx={{ color: '#000', fontSize: 18, fontWeight: 800, whiteSpace: 'nowrap' }}>
        سلفورا
      </Box>
      <ButtonBase
        onClick={() => void openSearch()}
        sx={{ ...boxStyle, flex: 1, justifyContent: 'flex-start' }}
      >
        <FaIcon code="f002" size={15} color={grey[600]} />
        <Box component="span" sx={{ fontSize: 14, color: searchHint }}>
          بحث
        </Box>
      </ButtonBase>
      <ButtonBase aria-label="الأشعارات" sx={boxStyle}>
        <FaIcon code="f0f3" variant="regular" size={18} color={grey[600]} />
      </ButtonBase>
    </Box>
  );
}
