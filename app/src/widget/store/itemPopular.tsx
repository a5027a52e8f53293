// The sub-category tile: the category's picture under a dark layer with its name; opens the category.

import ButtonBase from '@mui/material/ButtonBase';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { openCategoryDetails } from '../../screens/category/openers';
import { pictureUrl } from '../../utilties/pictureUrl';
import { NAME_SCRIM } from './cardLook';

export function itemPopular({
  picture,
  name,
  categoryGuid,
  fill = false,
}: {
  picture: string | null;
  name: string | null;
  categoryGuid: string | null;
  /** Fill the cell it is put in (a grid cell, a strip's height) instead of its own 150 by 200. */
  fill?: boolean;
}) {
  const open = () => {
    const guid = categoryGuid ?? '';
    console.log(`item popular SubCategoryDetailsScreen guide${guid}`);
    void openCategoryDetails(guid, name);
  };
  return (
    <div style={fill ? { width: '100%', height: '100%' } : { height: 250, paddingRight: 10, flexShrink: 0 }}>
      <ButtonBase
        component="div"
        aria-label={name ?? ''}
        onClick={open}
        style={{
          position: 'relative',
          display: 'block',
          width: fill ? '100%' : 150,
          height: fill ? '100%' : 200,
          borderRadius: 8,
          overflow: 'hidden',
          background: 'rgba(0, 0, 0, 0.3)',
        }}
      >
        <CachedNetworkImage
          url={pictureUrl(picture) ?? ''}
          width={fill ? '100%' : 150}
          height={fill ? '100%' : 200}
          fit="cover"
        />
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }}>
          <span
            style={{
              // The text itself stays 125 from the top and 50 from the right; its band reaches past.
              position: 'absolute',
              top: 125 - 2,
              right: 50 - 8,
              color: '#FFFFFF',
              background: NAME_SCRIM,
              padding: '2px 8px',
              borderRadius: 4,
              fontSize: 15.5,
              fontWeight: 600,
              letterSpacing: 0.7,
              fontFamily: 'Gotik',
              // One line: a long name runs on past the start edge and is clipped by the tile.
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
        </div>
      </ButtonBase>
    </div>
  );
}
