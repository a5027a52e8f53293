// The tag strip of the category page's top bar.

import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { HashTag } from '../../models/filter_rules';
import { themeBackground } from './look';

// Enough blank chips to run past any phone's width; the strip scrolls sideways.
const BLANK_CHIPS = Array.from({ length: 40 }, (_, i) => `blank-${i}`);

export function VisualFilter({
  hashTags,
  onChange,
}: {
  /**
   * Null and an empty list differ: null draws the blank chips, while an empty list takes the
   * second branch and draws a bare strip with just its two spacers.
   */
  hashTags: HashTag[] | null;
  onChange: (tag: HashTag) => void;
}) {
  // Both branches share this row, so the strip keeps its 30 px height when blank chips give way to
  // real ones. The chips set flexShrink to 0 because they would otherwise be squeezed to fit
  // instead of overflowing sideways.
  const row = {
    height: 30,
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    overflowX: 'auto',
    scrollbarWidth: 'none',
  } as const;
  if (hashTags === null) {
    return (
      <Box data-visual-filter="blank" sx={row}>
        {BLANK_CHIPS.map((id) => (
          <Chip
            key={id}
            label={'\u00a0'.repeat(8)}
            size="small"
            sx={{ bgcolor: themeBackground, flexShrink: 0 }}
          />
        ))}
      </Box>
    );
  }
  return (
    <Box data-visual-filter="tags" sx={row}>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      {hashTags.map((tag) => (
        <Chip
          key={tag.name}
          label={tag.name}
          size="small"
          onClick={() => onChange(tag)}
          sx={{ flexShrink: 0 }}
        />
      ))}
      <Box sx={{ width: 16, flexShrink: 0 }} />
    </Box>
  );
}
