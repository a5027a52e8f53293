// Openers for the address screens. The map screen is its own chunk: Leaflet loads only with it.

import type { UserAddress } from '../../models/UserAddress';
import { openScreen } from '../../platform/openScreen';
import type { AddressDataProvider } from '../../providers/AddressDataProvider';

const editorModule = () => import('./AddNewUserAddressScreen');
const mapModule = () => import('./mapLocationScreen');

export const openAddressScreen = () =>
  openScreen(async () => (await import('./AddressScreen')).AddressScreen);

export const openAddressEditor = (address: UserAddress) =>
  openScreen(async () => (await editorModule()).AddNewUserAddressScreen, { props: { address } });

export const openMapLocation = () => openScreen(async () => (await mapModule()).mapLocationScreen);

/**
 * The new-address action of the address list and of checkout: a fresh record becomes the one
 * being edited, its editor opens and the map on top of it, so the map shows first and leaving it
 * leads to the form. The map keeps the position the provider had.
 */
export async function startNewAddress(addresses: AddressDataProvider): Promise<void> {
  // Both modules first, so the two screens go on the stack in this order.
  const [editor, map] = await Promise.all([editorModule(), mapModule()]);
  const address = addresses.startNewAddress();
  void openScreen(async () => editor.AddNewUserAddressScreen, { props: { address } });
  void openScreen(async () => map.mapLocationScreen);
}
