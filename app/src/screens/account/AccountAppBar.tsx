// The plain app bar of the pushed account, address and list screens: a back arrow and a title.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { black54 } from '../../platform/colors';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';

/**
 * White app bar with a centred title, blue-grey icons, no shadow and a back arrow at its start.
 * Without a title it is only the way back, for screens whose body carries their own heading.
 */
export function AccountAppBar({ title, backResult }: { title?: string; backResult?: unknown }) {
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#fff', color: '#6991C7' }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton
          aria-label="رجوع"
          onClick={() => navigator.pop(backResult)}
          sx={{ position: 'absolute', insetInlineStart: 4, color: '#6991C7' }}
        >
          <FaIcon code="f061" size={20} color="#6991C7" />
        </IconButton>
        {title !== undefined && (
          <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: black54 }}>
            {title}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
