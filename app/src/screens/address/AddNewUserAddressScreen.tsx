// The address editor: place on the map, name, country, city and region, street address,
// building, floor, details and the recipient. Every keystroke goes into the provider's record.

import { useState } from 'react';
import type { UserAddress } from '../../models/UserAddress';
import { ScreenMain } from '../../platform/a11y';
import { showAlert } from '../../platform/dialogs';
import { navigator } from '../../platform/navigator';
import { PhoneField } from '../../platform/PhoneField';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { TextEditingController } from '../../platform/TextEditingController';
import { AddressDataProvider } from '../../providers/AddressDataProvider';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { Button } from '../../ui/Button';
import { Pressable } from '../../ui/Pressable';
import { SelectField } from '../../ui/SelectField';
import { Spinner } from '../../ui/Spinner';
import { textinputWithcapton } from '../../widget/CaptionedTextField';
import { FormKey } from '../../widget/FormKey';
import { showErrorDialog, showMessageSnackBar } from '../../widget/notices';
import { AccountAppBar } from '../account/AccountAppBar';
import styles from './AddNewUserAddressScreen.module.css';
import { openMapLocation } from './openers';

export const SAVED = 'تمت العملية بنجاح!';
export const WRONG_PHONE = 'الرجاء ادخال رقم هاتف صحيح';
export const FILL_REQUIRED = 'الرجاء تعبئة الحقول المطلوبة';

interface Choice {
  value: string;
  label: string;
}

/** A full-width choice list showing its hint while the held GUID is not one of its items. */
function DropDown({
  hint,
  value,
  items,
  onChanged,
}: {
  hint: string;
  /**
   * The GUID held by the record; null is passed on as '', which stands for no choice.
   */
  value: string | null;
  items: Choice[];
  onChanged: (value: string) => void;
}) {
  return (
    <div className={styles.dropDown}>
      <SelectField aria-label={hint} hint={hint} value={value ?? ''} options={items} onChange={onChanged} />
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <h2 className={styles.heading}>{text}</h2>;
}

/** The fields' controllers, filled once from the record when the editor opens. */
function controllersFor(a: UserAddress | null) {
  // Missing values become empty strings, so a new address and a partly filled one both give usable
  // controllers.
  return {
    addressName: new TextEditingController(a?.addressName ?? ''),
    userAddress: new TextEditingController(a?.userAddress ?? ''),
    extra: new TextEditingController(a?.addressExtraDesc ?? ''),
    building: new TextEditingController(a?.buildName ?? ''),
    floor: new TextEditingController(a?.floorNum ?? ''),
    firstName: new TextEditingController(a?.firstname ?? ''),
    lastName: new TextEditingController(a?.lastname ?? ''),
  };
}

/**
 * The record being edited lives in AddressDataProvider; the address prop is only the fallback
 * while the provider holds no current address. The component keeps just the form key, the text
 * controllers and the saving flag for itself.
 */
export function AddNewUserAddress({ address }: { address: UserAddress }) {
  const addresses = useWatch(AddressDataProvider);
  const auth = useRead(AuthDataProvider);
  // Created once through the state initializer. A new key on each render would lose the fields
  // that are tied to the form for validation.
  const [form] = useState(() => new FormKey());
  // Filled on the first render only. Keystrokes change the record and redraw the screen, and
  // rebuilding the controllers then would replace the text objects while the user is typing.
  const [c] = useState(() => controllersFor(addresses.currentUserAddress ?? address));
  const [saving, setSaving] = useState(false);
  // Read again on each render, unlike the controllers, so the drop-downs follow the record as soon
  // as a choice is stored in it.
  const current = addresses.currentUserAddress ?? address;

  // Runs when the editor opens. The requests are not awaited: the form is drawn at once and the
  // lists appear when the provider reports them.
  const loadLists = () => {
    void addresses.getCounties();
    const a = addresses.currentUserAddress;
    // Cities are needed at opening only if the record already names a country, and regions only if
    // it names a city. A record with a country but no city loads countries and cities; an empty
    // one loads countries alone.
    if (a?.countryname) void addresses.getCities(a.countryGuid ?? '');
    if (a?.cityname) void addresses.getRegions(a.cityGuid ?? '');
  };

  // Checks the phone, then the required fields, and sends only when both pass. The first failed
  // check shows its message and ends the attempt, so the user sees one problem at a time.
  const save = async () => {
    // PhoneField is not given the form key, so form.validate() does not cover it. Its verdict
    // arrives through onInputValidated and is kept in the provider, which is why it is tested
    // separately.
    if (!addresses.phoneisright) {
      await showErrorDialog(WRONG_PHONE);
      return;
    }
    // Covers the text fields that receive the form key. The extra details field is created without
    // it and may stay empty.
    if (!form.validate()) {
      await showAlert({ title: ' تحذير', content: FILL_REQUIRED, actions: [] });
      return;
    }
    // Disables the button and shows the spinner, so a second tap cannot send the same address
    // again while the first request is running.
    setSaving(true);
    // Only the customer's GUID is passed, because the field callbacks have already written the
    // address into the provider. With no customer held, the GUID is an empty string.
    const saved = await addresses.saveUserAdress(auth.authroizeCustomer?.customerGuid ?? '');
    setSaving(false);
    // A save that did not succeed leaves the editor open with the entered text, ready for another
    // try.
    if (!saved) return;
    // The editor closes before the message is requested, so the confirmation belongs to the screen
    // underneath and is not tied to the one going away.
    navigator.pop();
    showMessageSnackBar(SAVED);
  };

  return (
    <StatefulWrapper onInit={loadLists}>
      <form noValidate onSubmit={(e) => e.preventDefault()} className={styles.form}>
        <Heading text="معلومات الموقع" />
        <img src="assets/images/location.jpg" alt="" className={styles.mapPicture} />
        <div className={styles.mapRow}>
          <Pressable onClick={() => void openMapLocation()} className={styles.editMap}>
            تعديل
          </Pressable>
        </div>
        {textinputWithcapton(
          'اسم العنوان',
          c.addressName,
          (t) => addresses.setAddressname(t),
          undefined,
          false,
          true,
          { form },
        )}
        <DropDown
          hint="البلد"
          value={current.countryGuid}
          items={addresses.countries.map((x) => ({ value: x.countryGuid ?? '', label: x.name ?? '' }))}
          onChanged={(guid) => {
            // The list hands back only the GUID, but the record stores the name as well, so the
            // country is looked up first. A GUID that is not in the loaded list leaves the record
            // untouched.
            const found = addresses.countries.find((x) => x.countryGuid === guid);
            if (found) addresses.setSelectcountry(guid, found.name ?? '');
          }}
        />
        <DropDown
          hint="المدينة"
          value={current.cityGuid}
          items={addresses.cities.map((x) => ({ value: x.cityGuid ?? '', label: x.name ?? '' }))}
          onChanged={(guid) => {
            // Searches the cities currently loaded in the provider; until they arrive the list is
            // empty and there is nothing to pick.
            const found = addresses.cities.find((x) => x.cityGuid === guid);
            if (found) addresses.setSelectcity(guid, found.name ?? '');
          }}
        />
        <DropDown
          hint="المنطقة"
          value={current.regionGuid}
          items={addresses.regions.map((x) => ({ value: x.regionGuid ?? '', label: x.name ?? '' }))}
          onChanged={(guid) => {
            // Same lookup for the last level of the place. A region without a name is stored with
            // an empty one, matching the blank label it has in the list.
            const found = addresses.regions.find((x) => x.regionGuid === guid);
            if (found) addresses.setSelectRegion(guid, found.name ?? '');
          }}
        />
        {textinputWithcapton(
          ' العنوان',
          c.userAddress,
          (t) => addresses.setAddresslocatoin(t),
          undefined,
          false,
          true,
          { form },
        )}
        {textinputWithcapton(
          ' اسم البناء',
          c.building,
          (t) => addresses.setBubuidnum(t),
          undefined,
          false,
          true,
          { form },
        )}
        {textinputWithcapton(' رقم الطابق', c.floor, (t) => addresses.setFloornum(t), undefined, true, true, {
          form,
        })}
        {textinputWithcapton(
          ' تفاصيل الموقع الاضافية',
          c.extra,
          (t) => addresses.setExtrAddresslocatoin(t),
          'مدخل البناء, مدخل المنزل',
        )}
        <Heading text="المعلومات الشخصية" />
        <div className={styles.phone}>
          <PhoneField
            onChanged={(p) => {
              console.log(p.international);
              addresses.setphone(p.international);
            }}
            onInputValidated={(valid) => addresses.setPhoneisright(valid)}
          />
        </div>
        {textinputWithcapton(
          'اسم المستلم',
          c.firstName,
          (t) => addresses.setfirstnamelocatoin(t),
          undefined,
          false,
          true,
          { form },
        )}
        {textinputWithcapton(
          'النسبة',
          c.lastName,
          (t) => addresses.setlastlocatoin(t),
          undefined,
          false,
          true,
          { form },
        )}
        <div className={styles.saveRow}>
          <Button variant="contained" disabled={saving} onClick={() => void save()} className={styles.save}>
            {saving ? <Spinner size={22} color="currentColor" aria-label="جار الحفظ" /> : 'حفظ التغييرات'}
          </Button>
        </div>
      </form>
    </StatefulWrapper>
  );
}

/**
 * Frames the editor with the title bar and the right-to-left layout. The bar stays outside
 * ScreenMain, so the main region holds just the form.
 */
export function AddNewUserAddressScreen({ address }: { address: UserAddress }) {
  return (
    <div dir="rtl" data-screen="address-editor" className={styles.screen}>
      <AccountAppBar title="عنوان التسليم" />
      <ScreenMain title="عنوان التسليم">
        <AddNewUserAddress address={address} />
      </ScreenMain>
    </div>
  );
}
