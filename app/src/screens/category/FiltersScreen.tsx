// The filters screen: price range, colours, attribute values and categories, saved or cancelled.

import { useReducer, useState } from 'react';
import type { Category, FilterItems } from '../../models/Category';
import { type FilterRules, PriceRange } from '../../models/filter_rules';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { IconButton } from '../../ui/IconButton';
import { color } from '../../ui/tokens';
import styles from './FiltersScreen.module.css';
import {
  AcceptBottomNavigation,
  FilterSelectableItem,
  FilterSelectableVisibleOption,
  OpalBlockSubtitle,
  OpalColorSelect,
  OpalPriceRangeSlider,
} from './filterPieces';

/**
 * The attribute blocks take this for onSelected because each of their items handles its own tap
 * through onTap.
 */
const noop = () => {};
/** The price block of a page whose products carry no price. */
export const NO_PRICES = 'لا توجد اسعار لهذه المنتجات';

/**
 * Edits the rules object it is given, so the caller must hand over a copy it can afford to see
 * changed. Saving pops the screen with the working rules; the back button pops with no value,
 * which the opener reads as a cancel.
 */
export function FiltersScreen({ rules }: { rules: FilterRules }) {
  // The prop is only the starting value; later changes to it are ignored. A price change replaces
  // this object with a copy, while the toggles below keep the same one.
  const [working, setWorking] = useState(rules);
  // Attribute and category choices change the working rules in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The attribute is addressed by name and the value by guid, the same pair checkIfSelected is
  // asked with when the items are drawn. The two calls must keep matching, or a tap would not show
  // on its item.
  const onAttributeSelected = (attribute: FilterItems, guid: string | null) => {
    working.toggleAttributeValue(attribute.name, guid);
    // The toggle leaves `working` the same object, so setting it as state again would not make
    // React render. Bumping the counter does.
    redraw();
  };
  // Reached through the block's onSelected, not through an item's onTap as with attributes: the
  // category items carry no handler of their own, and the block's Map is keyed by the category
  // this function receives.
  const onCategorySelected = (category: Category) => {
    working.toggleCategory(category);
    redraw();
  };

  // Without price bounds there is no range to slide over, so a text takes the slider's place. The
  // slider's update uses the function form of setWorking, so each step builds on the newest rules.
  // Both Maps are keyed by the object itself, so two values with equal names remain separate
  // entries.
  return (
    <div dir="rtl" data-screen="filters" className={styles.screen}>
      <header className={styles.bar}>
        <IconButton aria-label="رجوع" onClick={() => navigator.pop()} className={styles.back}>
          <FaIcon code="f061" size={20} />
        </IconButton>
        <h1 className={styles.title}>التفضيلات</h1>
      </header>
      <main aria-label="التفضيلات" className={styles.blocks}>
        {working.priceBounds === null ? (
          <section aria-label="مجال السعر">
            <OpalBlockSubtitle title="مجال السعر" />
            <div className={styles.noPrices}>{NO_PRICES}</div>
          </section>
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
          availableColors={[color.amber, color.red]}
          selectedColors={[color.amber]}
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
      </main>
      <AcceptBottomNavigation onSave={() => navigator.pop(working)} />
    </div>
  );
}
