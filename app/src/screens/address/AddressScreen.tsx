// The customer's delivery addresses: one card per address and the button that adds one.

import type { UserAddress } from '../../models/UserAddress';
import { ScreenMain } from '../../platform/a11y';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AddressDataProvider } from '../../providers/AddressDataProvider';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { classes, Pressable } from '../../ui/Pressable';
import { AccountAppBar } from '../account/AccountAppBar';
import styles from './AddressScreen.module.css';
import { openAddressEditor, startNewAddress } from './openers';

/** One address: name with its edit link, street address and phone. */
export function ItemCard({ address }: { address: UserAddress }) {
  // The card needs the provider only inside the tap handler, so it reads it without watching; a
  // changed list reaches the card through the watch in AddressScreen.
  const addresses = useRead(AddressDataProvider);
  return (
    <div data-address-card className={styles.card}>
      <div className={styles.nameRow}>
        <div className={classes(styles.line, styles.name)}>{`الاسم : ${address.addressName ?? ''}`}</div>
        <Pressable
          onClick={() => {
            // The map picker takes its starting position from the provider and not from the
            // editor's props, so the provider is told about this address before the editor opens.
            addresses.setCurrentAddressLocation(address);
            void openAddressEditor(address);
          }}
          className={styles.edit}
        >
          تعديل
        </Pressable>
      </div>
      <div className={styles.line}>{`العنوان : ${address.userAddress ?? ''}`}</div>
      <div className={styles.line}>
        {'رقم الهاتف : '}
        <span dir="ltr">{address.phonenumber ?? ''}</span>
      </div>
      <Divider className={styles.rule} />
    </div>
  );
}

/**
 * With no items the list is empty and the add button still shows. The button hands over the
 * provider because startNewAddress creates the record there, after both screen modules have
 * loaded, then opens the editor and the map on top of it.
 */
export function AddressBody({ items }: { items: UserAddress[] }) {
  const addresses = useRead(AddressDataProvider);
  return (
    <div className={styles.body}>
      <ul className={styles.list}>
        {items.map((a, i) => (
          // A new address has no GUID until the list is loaded again.
          <li key={a.useraddressguid ?? `new-${i}`}>
            <ItemCard address={a} />
          </li>
        ))}
      </ul>
      <div className={styles.addBar}>
        <Button variant="contained" onClick={() => void startNewAddress(addresses)} className={styles.add}>
          اضافة عنوان جديد
        </Button>
      </div>
    </div>
  );
}

/**
 * The screen watches the provider, so a reply that changes addressItems redraws the list. The load
 * is started without waiting for it, so the first draw shows the items the provider already holds.
 * Unlike the cart tab, it calls getData even when there is no customer guid.
 */
export function AddressScreen() {
  const addresses = useWatch(AddressDataProvider);
  const auth = useRead(AuthDataProvider);
  return (
    <StatefulWrapper onInit={() => void addresses.getData(auth.authroizeCustomer?.customerGuid ?? '')}>
      <div dir="rtl" data-screen="addresses" className={styles.screen}>
        <AccountAppBar title="عناوين التسليم" />
        <ScreenMain title="عناوين التسليم">
          <AddressBody items={addresses.addressItems} />
        </ScreenMain>
      </div>
    </StatefulWrapper>
  );
}
