// The store's top bar shared by the home and cart tabs. Its boxes ripple and go nowhere.

import { Box, ButtonBase } from '@mui/material';
import { grey } from '@mui/material/colors';
import { FaIcon } from '../platform/icons';

const boxStyle = {
  bgcolor: grey[100],
  borderRadius: '10px',
  p: '10px',
  m: '10px',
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
      <ButtonBase sx={{ ...boxStyle, flex: 1, justifyContent: 'flex-start' }}>
        <FaIcon code="f002" size={15} color={grey[600]} />
        <Box component="span" sx={{ fontSize: 14, color: grey[600] }}>
          بحث
        </Box>
      </ButtonBase>
      <ButtonBase sx={boxStyle}>
        <FaIcon code="f0f3" variant="regular" size={18} color={grey[600]} />
      </ButtonBase>
    </Box>
  );
}
