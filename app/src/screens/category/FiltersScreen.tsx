// The filters screen: price range, colours, attribute values and categories, saved or cancelled.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useReducer, useState } from 'react';
import type { Category, FilterItems } from '../../models/Category';
import { type FilterRules, PriceRange } from '../../models/filter_rules';
import { black54 } from '../../platform/colors';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import {
  AcceptBottomNavigation,
  FilterSelectableItem,
  FilterSelectableVisibleOption,
  OpalBlockSubtitle,
  OpalColorSelect,
  OpalPriceRangeSlider,
} from './filterPieces';
import { amber, red } from './look';

const noop = () => {};
/** The price block of a page whose products carry no price. */
export const NO_PRICES = 'لا توجد اسعار لهذه المنتجات';

export function FiltersScreen({ rules }: { rules: FilterRules }) {
  const [working, setWorking] = useState(rules);
  // Attribute and category choices change the working rules in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onAttributeSelected = (attribute: FilterItems, guid: string | null) => {
    working.toggleAttributeValue(attribute.name, guid);
    redraw();
  };
  const onCategorySelected = (category: Category) => {
    working.toggleCategory(category);
    redraw();
  };

  return (
    <Box
      dir="rtl"
      data-screen="filters"
      sx={{ bgcolor: '#fff', height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{ height: 56, display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0 }}
      >
        <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ color: '#000', mx: '4px' }}>
          <FaIcon code="f061" size={20} color="#000" />
        </IconButton>
        <Box
          component="h1"
          sx={{
            position: 'absolute',
            insetInline: 56,
            m: 0,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 500,
            color: '#000',
            pointerEvents: 'none',
          }}
        >
          التفضيلات
        </Box>
      </Box>
      <Box component="main" aria-label="التفضيلات" sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
        {working.priceBounds === null ? (
          <Box component="section" aria-label="مجال السعر">
            <OpalBlockSubtitle title="مجال السعر" />
            <Box sx={{ pt: '10px', px: '10px', color: black54, fontSize: 15 }}>{NO_PRICES}</Box>
          </Box>
        ) : (
          <OpalPriceRangeSlider
            max={working.priceBounds.end}
            min={working.priceBounds.start}
            lowerValue={working.selectedPriceRange.start}
            upperValue={working.selectedPriceRange.end}
            title="مجال السعر"
            onChanged={(lower, upper) =>
              setWorking((w) => w.copyWithPriceRange(new PriceRange(lower, upper)))
            }
          />
        )}
        <OpalColorSelect
          availableColors={[amber, red]}
          selectedColors={[amber]}
          title="الالوان"
          onChanged={noop}
        />
        {working.selectableAttributes.map((attribute, i) => (
          <FilterSelectableVisibleOption
            // biome-ignore lint/suspicious/noArrayIndexKey: attributes may repeat a GUID or have none
            key={i}
            title={attribute.name ?? ''}
            onSelected={noop}
          >
            {
              new Map(
                (attribute.values ?? []).map((value) => [
                  value,
                  <FilterSelectableItem
                    key={value.guid ?? value.name}
                    isSelected={working.checkIfSelected(attribute.name, value.guid)}
                    text={value.name ?? ''}
                    onTap={() => onAttributeSelected(attribute, value.guid)}
                  />,
                ]),
              )
            }
          </FilterSelectableVisibleOption>
        ))}
        <FilterSelectableVisibleOption title="الاصناف" onSelected={onCategorySelected}>
          {
            new Map(
              [...working.categories].map(([category, chosen]) => [
                category,
                <FilterSelectableItem
                  key={category.categoryGuid}
                  isSelected={chosen}
                  text={category.name ?? ''}
                />,
              ]),
            )
          }
        </FilterSelectableVisibleOption>
      </Box>
      <AcceptBottomNavigation onSave={() => navigator.pop(working)} />
    </Box>
  );
}
