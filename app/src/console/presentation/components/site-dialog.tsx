/*
 * Edits a new or existing site inside a `FormDialog`. Every field is held as text under its
 * `Field` key, with a matching record of errors. `save` turns the three numeric fields into
 * numbers and either marks the wrong ones or hands a `SiteBody` to the owner.
 */
import { useLingui } from '@lingui/react/macro';
import type { Site, SiteBody } from '@velto/contract/wire';
import { useState } from 'react';
import { DSFormField } from '../../../design_system';
import { FormDialog } from './form-dialog';

export interface SiteDialogProps {
  /** The site to change; a new one without it. */
  site: Site | null;
  onCancel: () => void;
  onSave: (body: SiteBody) => Promise<unknown>;
}

type Field = 'name' | 'latitude' | 'longitude' | 'radius' | 'timeZone';

/** The fields of a site: its name, office point, radius and time zone. */
export function SiteDialog({ site, onCancel, onSave }: SiteDialogProps) {
  const { t } = useLingui();
  // Read on the first render only. A new site starts with empty coordinates, so they have to be
  // filled in before `save` goes through.
  const [values, setValues] = useState<Record<Field, string>>({
    name: site?.name ?? '',
    latitude: site === null ? '' : String(site.latitude),
    longitude: site === null ? '' : String(site.longitude),
    radius: site === null ? '100' : String(site.radius_meters),
    timeZone: site?.time_zone ?? 'Asia/Jakarta',
  });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});

  const field = (name: Field, label: string, keyboardType: 'text' | 'decimal' = 'text') => (
    <DSFormField
      label={label}
      value={values[name]}
      keyboardType={keyboardType}
      error={errors[name]}
      onChange={(event) => {
        setValues({ ...values, [name]: event.target.value });
        setErrors({ ...errors, [name]: undefined });
      }}
    />
  );

  const save = async () => {
    // Only whether the numbers are numbers is checked here; their ranges are the server's.
    const numbers = { latitude: 0, longitude: 0, radius: 0 };
    const wrong: Partial<Record<Field, string>> = {};
    for (const name of ['latitude', 'longitude', 'radius'] as const) {
      // Accepts a decimal comma: "-6,2" becomes -6.2. Only the first comma is replaced, so
      // "1,234,5" turns into "1.234,5", which is not a number and gets the error.
      const value = Number(values[name].trim().replace(',', '.'));
      // A blank field needs its own test, since `Number('')` is 0. The loop goes on after an
      // error, so all wrong fields are marked at once.
      if (values[name].trim() === '' || !Number.isFinite(value)) wrong[name] = t`Masukkan angka.`;
      numbers[name] = value;
    }
    // `wrong` starts empty on each save and gets a key only for a bad field. `errors` would not do
    // for this test, as editing leaves keys there with the value undefined.
    if (Object.keys(wrong).length > 0) {
      setErrors(wrong);
      return;
    }
    await onSave({
      name: values.name,
      latitude: numbers.latitude,
      longitude: numbers.longitude,
      radius_meters: Math.round(numbers.radius),
      time_zone: values.timeZone.trim(),
    });
  };

  return (
    <FormDialog
      title={site === null ? t`Tambah Lokasi Kantor` : t`Ubah Lokasi Kantor`}
      onCancel={onCancel}
      onSave={save}
    >
      {field('name', t`Nama lokasi`)}
      {field('latitude', t`Lintang`, 'decimal')}
      {field('longitude', t`Bujur`, 'decimal')}
      {field('radius', t`Radius (meter)`, 'decimal')}
      {field('timeZone', t`Zona waktu`)}
    </FormDialog>
  );
}
