import { useCallback, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { Dropdown, type DropdownOption } from '../../components/Dropdown';
import { useLive } from '../../components/screenLifecycle';
import { useSharedStyles } from '../../theme/styles';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { IdName } from '../../services/records';
import { firstByName, pickerList } from './signupRules';
import { makeStyles } from '../../theme';

/* The fields the sign-up and the profile forms share: place pickers, profile type and CRM. */

const PLACE_PICKERS = {
  state: { testID: 'state-picker', label: 'Estado', placeholder: { label: 'Selecione seu estado', value: '' } },
  city: { testID: 'city-picker', label: 'Cidade', placeholder: { label: 'Selecione sua cidade', value: '' } },
};
const TYPE_PLACEHOLDER = { label: 'Selecione seu perfil', value: '' };

export const CITIES_FAILED = 'Não foi possível carregar as cidades. Tente novamente.';

/**
 * Asks for a state's cities and hands the list to `onCities` (a stable
 * callback). Only the answer for the most recently asked state is handed on.
 * A list that cannot be loaded is told to the user; it empties the picker,
 * unless `keep` says that what the picker shows already belongs to that
 * state (the user's own city, as a form opens).
 */
export function useCityLoader(onCities: (cities: IdName[]) => void): (stateId: number, keep?: boolean) => void {
  const lastAsked = useRef(0);
  const open = useLive();
  return useCallback(
    (stateId: number, keep = false) => {
      const asked = ++lastAsked.current;
      const current = () => open.current && asked === lastAsked.current;
      const failed = (reason: unknown) => {
        if (!current()) return;
        log('city list not loaded', reason);
        platform.toasts.show(CITIES_FAILED, 'danger');
        if (!keep) onCities([]);
      };
      ContentApi.getCities(stateId)
        .then((body) => {
          if (!current()) return;
          const cities = isFailure(body) ? null : pickerList(body?.city);
          if (cities) onCities(cities);
          else failed(isFailure(body) ? body : 'answer without cities');
        })
        .catch(failed);
    },
    [onCities, open],
  );
}

interface PlacePickerProps {
  kind: keyof typeof PLACE_PICKERS;
  records: readonly IdName[];
  /** The entry the picker opens on instead of its placeholder. */
  initial?: DropdownOption<string> | null;
  onChoose: (record: IdName) => void;
}

/** A state or city picker. A chosen name stands for the first record of that name; the placeholder changes nothing. */
function PlacePicker({ kind, records, initial, onChoose }: PlacePickerProps) {
  const shared = useSharedStyles();
  const { testID, label, placeholder } = PLACE_PICKERS[kind];
  const options = useMemo(() => records.map((r) => ({ label: r.name, value: r.name })), [records]);
  const choose = (name: string, index: number) => {
    if (index === 0) return;
    const record = firstByName(records, name);
    if (record) onChoose(record);
  };
  return (
    <Dropdown
      options={options}
      placeholder={placeholder}
      initial={initial}
      onSelect={choose}
      style={shared.pickerWrapper}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

interface PlaceFieldsProps {
  states: readonly IdName[];
  cities: readonly IdName[];
  initialState?: DropdownOption<string> | null;
  initialCity?: DropdownOption<string> | null;
  onState: (state: IdName) => void;
  onCity: (city: IdName) => void;
}

/** The state picker, then the city picker of the current city list. */
export function PlaceFields({ states, cities, initialState, initialCity, onState, onCity }: PlaceFieldsProps) {
  return (
    <>
      <PlacePicker kind="state" records={states} initial={initialState} onChoose={onState} />
      <PlacePicker kind="city" records={cities} initial={initialCity} onChoose={onCity} />
    </>
  );
}

interface TypeFieldProps {
  labels: readonly string[];
  initial?: DropdownOption<string> | null;
  /** The chosen position: 0 for the placeholder, the labels from 1. */
  onType: (position: number) => void;
}

export function TypeField({ labels, initial, onType }: TypeFieldProps) {
  const shared = useSharedStyles();
  const options = useMemo(() => labels.map((label) => ({ label, value: label })), [labels]);
  return (
    <Dropdown
      options={options}
      placeholder={TYPE_PLACEHOLDER}
      initial={initial}
      onSelect={(_label, index) => onType(index)}
      style={shared.pickerWrapper}
      accessibilityLabel="Perfil"
      testID="type-picker"
    />
  );
}

interface CrmFieldsProps {
  uf: string;
  crm: string;
  onUf: (uf: string) => void;
  onCrm: (crm: string) => void;
  /** The text field of the form the row stands in. */
  Input: ComponentType<Omit<TextInputProps, 'style'>>;
}

/** A physician's CRM: the registration's state (two letters) beside its number. */
export function CrmFields({ uf, crm, onUf, onCrm, Input }: CrmFieldsProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.uf}>
        <Input placeholder="UF" value={uf} onChangeText={onUf} maxLength={2} autoCapitalize="characters" autoCorrect={false} />
      </View>
      <View style={styles.crm}>
        <Input
          placeholder="CRM/CRO"
          value={crm}
          onChangeText={onCrm}
          keyboardType="numeric"
          inputMode="numeric"
          autoCorrect={false}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 10 },
    uf: { width: 80 },
    crm: { flex: 1 },
  }),
);
