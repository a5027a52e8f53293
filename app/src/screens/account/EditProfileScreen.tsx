// The profile editor: the working copy of the customer in captioned fields and place drop-downs.

import { useState } from 'react';
import { genders } from '../../models/Customer';
import { ScreenMain } from '../../platform/a11y';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { TextEditingController } from '../../platform/TextEditingController';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { classes } from '../../ui/Pressable';
import { SelectField } from '../../ui/SelectField';
import { textinputWithcapton } from '../../widget/CaptionedTextField';
import { showMessageDialog, showMessageSnackBar } from '../../widget/notices';
import { AccountAppBar } from './AccountAppBar';
import form from './accountForm.module.css';
import styles from './EditProfileScreen.module.css';

export const SAVED = 'تمت العملية بنجاح!';
export const SAVE_FAILED = 'تعذر حفظ التغييرات، الرجاء المحاولة مرة اخرى';

/**
 * A drop-down without state of its own: it shows the `value` it is given, and a choice appears
 * only after `onChanged` has changed the source and the parent draws again. The title serves both
 * as hint and as accessible name.
 */
function DropDown({
  title,
  value,
  items,
  onChanged,
}: {
  title: string;
  value: string | null;
  /**
   * `value` is what `onChanged` hands back (a GUID or a gender value); `label` is only the text
   * shown.
   */
  items: { value: string; label: string }[];
  onChanged: (value: string) => void;
}) {
  return (
    <div className={styles.dropDown}>
      <SelectField
        aria-label={title}
        hint={title}
        value={value ?? ''}
        options={items}
        selectClassName={styles.choice}
        onChange={onChanged}
      />
    </div>
  );
}

/** Saves and tells the customer how it went. */
export async function saveProfile(auth: AuthDataProvider): Promise<boolean> {
  const saved = await auth.saveProfileChanges();
  // The snack bar is not waited for, while the failure dialog is, so after a failed save the
  // promise settles only when the dialog's own promise has.
  if (saved) showMessageSnackBar(SAVED);
  else await showMessageDialog(SAVE_FAILED);
  return saved;
}

/**
 * Text fields and drop-downs take their values differently. The text fields hold their own text in
 * controllers and pass each change to the provider's setters, while the drop-downs read the
 * working copy and the place lists afresh on every draw.
 */
function EditProfile() {
  const auth = useWatch(AuthDataProvider);
  const customer = auth.editedauthroizeCustomer;
  // Filled once from the working copy when the editor opens.
  const [controllers] = useState(() => ({
    firstName: new TextEditingController(customer?.firstName ?? ''),
    lastName: new TextEditingController(customer?.lastName ?? ''),
    phone: new TextEditingController(customer?.primaryPhoneNum ?? ''),
    address: new TextEditingController(customer?.userAddressessss ?? ''),
  }));

  // Run through `onInit`, not on every draw. The requests start together without waiting for one
  // another, and the lists are read from the provider when it notifies.
  const loadLists = () => {
    void auth.getCounties();
    // Reads the working copy at the time of the call instead of using the one captured by the
    // draw.
    const c = auth.editedauthroizeCustomer;
    // A customer with a null or empty country name gets only the country list here. Otherwise the
    // cities are asked for by the country's GUID and the regions by the city's.
    if (c?.countryname) {
      void auth.getCities(c.countryGuid ?? '');
      void auth.getRegions(c.cityGuid ?? '');
    }
  };

  // Must stay below the hooks, which have to run in the same order on every draw. Without a
  // customer nothing is mounted, so `loadLists` does not run either.
  if (customer === null) return null;
  return (
    <StatefulWrapper onInit={loadLists}>
      <div className={form.body}>
        <h1 className={form.title}>المعلومات الشخصية</h1>
        <Divider className={form.profileRule} />
        {textinputWithcapton('الاسم', controllers.firstName, (t) => auth.setFirstName(t))}
        {textinputWithcapton('النسبة', controllers.lastName, (t) => auth.setLastName(t))}
        {textinputWithcapton('الهاتف', controllers.phone, (t) => auth.setPrimaryName(t), undefined, true)}
        <DropDown
          title="الجنس"
          value={customer.gender}
          items={genders.map((g) => ({ value: g.value, label: g.display }))}
          onChanged={(v) => auth.setGender(v)}
        />
        <DropDown
          title="البلد"
          value={customer.countryGuid}
          items={auth.countries.map((c) => ({ value: c.countryGuid ?? '', label: c.name ?? '' }))}
          onChanged={(guid) => {
            // The drop-down reports only the GUID, but the setter takes the name too, so the
            // record is looked up in the current list. A GUID that is not there changes nothing. A
            // country with a null GUID is offered as '', which does not match null here, so
            // picking it is ignored as well.
            const found = auth.countries.find((c) => c.countryGuid === guid);
            if (found) auth.setSelectcountry(guid, found.name ?? '');
          }}
        />
        <DropDown
          title="المدينة"
          value={customer.cityGuid}
          items={auth.cities.map((c) => ({ value: c.cityGuid ?? '', label: c.name ?? '' }))}
          onChanged={(guid) => {
            // The same lookup among the cities held now; a null name is passed on as ''.
            const found = auth.cities.find((c) => c.cityGuid === guid);
            if (found) auth.setSelectcity(guid, found.name ?? '');
          }}
        />
        <DropDown
          title="المنطقة"
          value={customer.regionGuid}
          items={auth.regions.map((r) => ({ value: r.regionGuid ?? '', label: r.name ?? '' }))}
          onChanged={(guid) => {
            // Searches the regions held at the time of the choice, by the same rule as the two
            // lists above.
            const found = auth.regions.find((r) => r.regionGuid === guid);
            if (found) auth.setSelectRegion(guid, found.name ?? '');
          }}
        />
        {textinputWithcapton('العنوان', controllers.address, (t) => auth.setUserAddress(t))}
        <div className={classes(form.actions, form.bodyActions)}>
          <Button variant="contained" className={form.wideButton} onClick={() => void saveProfile(auth)}>
            حفظ التغييرات
          </Button>
        </div>
      </div>
    </StatefulWrapper>
  );
}

/**
 * The app bar gets no title, since the page's heading is drawn in the body, and no `backResult`,
 * so the back arrow closes the editor with undefined.
 */
export function EditProfileScreen() {
  // The editor itself subscribes; the screen only hosts it.
  useRead(AuthDataProvider);
  return (
    <div dir="rtl" data-screen="edit-profile" className={form.screen}>
      <AccountAppBar />
      <ScreenMain title="المعلومات الشخصية">
        <EditProfile />
      </ScreenMain>
    </div>
  );
}
