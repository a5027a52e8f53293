// Small pieces the account screens share: the one-button error alert, the plain app bar of
// the menu screens, text controllers and screen-owned providers.

import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../platform/ChangeNotifier';
import { showAlert } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';

export const black54 = 'rgba(0,0,0,0.54)';
export const black38 = 'rgba(0,0,0,0.38)';
export const black12 = 'rgba(0,0,0,0.12)';

/** The alert with a blank title, the message and "حسنا!". */
export function showErrorDialog(message: string): Promise<unknown> {
  return showAlert({ title: '  ', content: message, actions: [{ label: 'حسنا!', value: true }] });
}

/** Holds a field's text outside React state, like a text controller. */
export class TextEditingController {
  constructor(public text = '') {}
}

/**
 * A provider that lives exactly as long as the screen: created on mount, disposed on unmount.
 * Null during the first render.
 */
export function useScreenProvider<T extends ChangeNotifier>(create: () => T): T | null {
  const [provider, setProvider] = useState<T | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once per mount
  useEffect(() => {
    const p = create();
    setProvider(p);
    return () => p.dispose();
  }, []);
  return provider;
}

/** White app bar with a centred title, blue-grey icons, no shadow and a back arrow at its start. */
export function AccountAppBar({ title, backResult }: { title: string; backResult?: unknown }) {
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
        <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: black54 }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
