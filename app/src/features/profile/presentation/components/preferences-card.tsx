/*
 * Lets the user pick the app's language and its appearance through two radio groups built from one
 * generic component. The groups hold no state of their own: the language comes from the locale
 * control, the appearance from local state that is first read from the saved preference.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import {
  readAppearance,
  saveAppearance,
  type Appearance,
} from '../../../../core/appearance/appearance-preference';
import { DSHaptics, DSSurfaceCard } from '../../../../design_system';
import type { AppLanguage } from '../../../../l10n/app-localizations';
import { useLocaleControl } from '../../../../l10n/locale-control';
import styles from './profile-cards.module.css';

interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
  /** The language the label is written in, when it is not the page's. */
  readonly lang?: string;
}

/**
 * `T` ties the choices, the selected value and the callback together, so a language cannot be
 * passed to the appearance group by mistake.
 */
function ChoiceGroup<T extends string>({
  legend,
  name,
  choices,
  selected,
  onSelect,
}: {
  legend: string;
  /**
   * The browser treats radios with the same name as one group, so two groups on the page need
   * different names.
   */
  name: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <fieldset className={styles.choices}>
      <legend className={styles.legend}>{legend}</legend>
      <div className={styles.choiceRow}>
        {choices.map((choice) => (
          <label key={choice.value} className={styles.choice}>
            <input
              type="radio"
              name={name}
              value={choice.value}
              checked={choice.value === selected}
              onChange={() => {
                // A radio reports a change only when it was not already checked, so pressing the
                // current choice gives no haptic and no callback.
                DSHaptics.selection();
                onSelect(choice.value);
              }}
            />
            <span lang={choice.lang}>{choice.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/** The language of the app and its appearance, both kept on this device. */
export function PreferencesCard() {
  const { t } = useLingui();
  const { locale, toggleLocale } = useLocaleControl();
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on later renders.
  const [appearance, setAppearance] = useState<Appearance>(readAppearance);
  // The language names are written in their own language, so each reads its own.
  const languages: Choice<AppLanguage>[] = [
    { value: 'id', label: 'Bahasa Indonesia', lang: 'id' },
    { value: 'en', label: 'English', lang: 'en' },
  ];
  // Built during rendering so that the labels follow a change of language. They are in the page's
  // language and need no `lang`.
  const appearances: Choice<Appearance>[] = [
    { value: 'system', label: t`Ikuti Perangkat` },
    { value: 'light', label: t`Terang` },
    { value: 'dark', label: t`Gelap` },
  ];
  return (
    <DSSurfaceCard as="section" title={t`Tampilan & Bahasa`}>
      <ChoiceGroup
        legend={t`Bahasa`}
        name="language"
        choices={languages}
        selected={locale}
        onSelect={(language) => {
          // `toggleLocale` takes no target and just switches between the two languages, so it may
          // run only when the choice differs: with `id` active, `en` toggles and `id` does
          // nothing. A third language would need a different call.
          if (language !== locale) toggleLocale();
        }}
      />
      <ChoiceGroup
        legend={t`Tema`}
        name="appearance"
        choices={appearances}
        selected={appearance}
        onSelect={(value) => {
          // Both calls are needed: the first keeps the preference, the second moves the checked
          // radio, since the saved value is not read again while the card is mounted.
          saveAppearance(value);
          setAppearance(value);
        }}
      />
    </DSSurfaceCard>
  );
}
