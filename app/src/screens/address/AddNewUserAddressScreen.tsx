// The address editor: place on the map, name, country, city and region, street address,
// building, floor, details and the recipient. Every keystroke goes into the provider's record.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { type HTMLAttributes, useState } from 'react';
import type { UserAddress } from '../../models/UserAddress';
import { ScreenMain } from '../../platform/a11y';
import { black54 } from '../../platform/colors';
import { showAlert } from '../../platform/dialogs';
import { navigator } from '../../platform/navigator';
import { PhoneField } from '../../platform/PhoneField';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { TextEditingController } from '../../platform/TextEditingController';
import { AddressDataProvider } from '../../providers/AddressDataProvider';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { textinputWithcapton } from '../../widget/CaptionedTextField';
import { FormKey } from '../../widget/FormKey';
import { showErrorDialog, showMessageSnackBar } from '../../widget/notices';
import { AccountAppBar } from '../account/AccountAppBar';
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
  value: string | null;
  items: Choice[];
  onChanged: (value: string) => void;
}) {
  const shown = value !== null && items.some((i) => i.value === value) ? value : '';
  return (
    <Box sx={{ mb: '12px' }}>
      <Select
        fullWidth
        displayEmpty
        value={shown}
        SelectDisplayProps={{ 'aria-label': hint } as HTMLAttributes<HTMLDivElement>}
        renderValue={(v) =>
          v === '' ? <Box sx={{ color: black54 }}>{hint}</Box> : items.find((i) => i.value === v)?.label
        }
        onChange={(e) => onChanged(e.target.value)}
        MenuProps={{ slotProps: { paper: { dir: 'rtl' } } }}
      >
        {items.map((i) => (
          <MenuItem key={i.value} value={i.value}>
            {i.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, mb: '12px', fontSize: 17, fontWeight: 600, color: black54 }}>
      {text}
    </Box>
  );
}

/** The fields' controllers, filled once from the record when the editor opens. */
function controllersFor(a: UserAddress | null) {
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

export function AddNewUserAddress({ address }: { address: UserAddress }) {
  const addresses = useWatch(AddressDataProvider);
  const auth = useRead(AuthDataProvider);
  const [form] = useState(() => new FormKey());
  const [c] = useState(() => controllersFor(addresses.currentUserAddress ?? address));
  const [saving, setSaving] = useState(false);
  const current = addresses.currentUserAddress ?? address;

  const loadLists = () => {
    void addresses.getCounties();
    const a = addresses.currentUserAddress;
    if (a?.countryname) void addresses.getCities(a.countryGuid ?? '');
    if (a?.cityname) void addresses.getRegions(a.cityGuid ?? '');
  };

  const save = async () => {
    if (!addresses.phoneisright) {
      await showErrorDialog(WRONG_PHONE);
      return;
    }
    if (!form.validate()) {
      await showAlert({ title: ' تحذير', content: FILL_REQUIRED, actions: [] });
      return;
    }
    setSaving(true);
    const saved = await addresses.saveUserAdress(auth.authroizeCustomer?.customerGuid ?? '');
    setSaving(false);
    if (!saved) return;
    navigator.pop();
    showMessageSnackBar(SAVED);
  };

  return (
    <StatefulWrapper onInit={loadLists}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: '20px', py: '24px' }}>
        <Heading text="معلومات الموقع" />
        <img
          src="assets/images/location.jpg"
          alt=""
          style={{ height: 100, maxWidth: '100%', display: 'block', margin: '0 auto' }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <ButtonBase
            onClick={() => void openMapLocation()}
            sx={{ color: '#1565C0', fontSize: 15, minWidth: 48, minHeight: 44 }}
          >
            تعديل
          </ButtonBase>
        </Box>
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
            const found = addresses.countries.find((x) => x.countryGuid === guid);
            if (found) addresses.setSelectcountry(guid, found.name ?? '');
          }}
        />
        <DropDown
          hint="المدينة"
          value={current.cityGuid}
          items={addresses.cities.map((x) => ({ value: x.cityGuid ?? '', label: x.name ?? '' }))}
          onChanged={(guid) => {
            const found = addresses.cities.find((x) => x.cityGuid === guid);
            if (found) addresses.setSelectcity(guid, found.name ?? '');
          }}
        />
        <DropDown
          hint="المنطقة"
          value={current.regionGuid}
          items={addresses.regions.map((x) => ({ value: x.regionGuid ?? '', label: x.name ?? '' }))}
          onChanged={(guid) => {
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
        <Box sx={{ border: '1px solid rgba(0,0,0,0.12)', borderRadius: '5px', mb: '15px' }}>
          <PhoneField
            onChanged={(p) => {
              console.log(p.international);
              addresses.setphone(p.international);
            }}
            onInputValidated={(valid) => addresses.setPhoneisright(valid)}
          />
        </Box>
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
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2, mb: 3 }}>
          <Button variant="contained" disabled={saving} onClick={() => void save()} sx={{ minWidth: 200 }}>
            {saving ? <CircularProgress size={22} color="inherit" aria-label="جار الحفظ" /> : 'حفظ التغييرات'}
          </Button>
        </Box>
      </Box>
    </StatefulWrapper>
  );
}

export function AddNewUserAddressScreen({ address }: { address: UserAddress }) {
  return (
    <Box dir="rtl" data-screen="address-editor" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <AccountAppBar title="عنوان التسليم" />
      <ScreenMain title="عنوان التسليم">
        <AddNewUserAddress address={address} />
      </ScreenMain>
    </Box>
  );
}
