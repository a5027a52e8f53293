// Where a tap on a brochure leads: its category, else its product, else its outside link.

import type { Brochures } from '../../models/Category';
import { ZERO_GUID } from '../../models/Customer';
import { canLaunch, launch } from '../../platform/urlLauncher';
import { openProductsByCategory } from '../category/openers';
import { openProductDetails } from '../product/openers';

export type BrochureDestination =
  { kind: 'category'; guid: string } | { kind: 'product'; guid: string } | { kind: 'link'; url: string };

// A missing or empty GUID points nowhere, just like the all-zero one.
const isSet = (guid: string | null): guid is string => guid !== null && guid !== '' && guid !== ZERO_GUID;

/** The category wins over the product; the link is only tried when neither is set. */
export function brochureDestination(
  brochure: Pick<Brochures, 'destinationcategory' | 'destinationproduct' | 'url'>,
): BrochureDestination {
  if (isSet(brochure.destinationcategory)) return { kind: 'category', guid: brochure.destinationcategory };
  if (isSet(brochure.destinationproduct)) return { kind: 'product', guid: brochure.destinationproduct };
  return { kind: 'link', url: brochure.url ?? '' };
}

/**
 * Runs the tap; a pushed screen is not waited for; an outside link is.
 * A link the launcher cannot open is ignored without a message.
 */
export async function openBrochure(brochure: Brochures): Promise<void> {
  const to = brochureDestination(brochure);
  if (to.kind === 'category') {
    void openProductsByCategory(to.guid);
  } else if (to.kind === 'product') {
    void openProductDetails(to.guid);
  } else if (await canLaunch(to.url)) {
    await launch(to.url);
  }
}
