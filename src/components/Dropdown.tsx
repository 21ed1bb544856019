import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import RNPickerSelect, { type Item, type PickerSelectProps, type PickerStyle } from 'react-native-picker-select';
import { platform } from '../platform';
import { makeStyles } from '../theme';
import { fonts } from '../theme/styles';

export interface DropdownOption<V = unknown> {
  label: string;
  value: V;
  key?: string | number;
}

export interface DropdownProps<V = unknown> {
  options: readonly DropdownOption<V>[];
  /** Shown until the user chooses; offered as position 0 of the list. */
  placeholder: { label: string; value: V };
  /** The chosen entry's value and its position: 0 for the placeholder, options from 1. */
  onSelect: (value: V, index: number) => void;
  /** The entry the field opens on instead of the placeholder (a choice made before, on another screen visit). */
  initial?: DropdownOption<V> | null;
  /** Outer box. The field draws no frame of its own: holders put it in `styles.pickerWrapper`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

function sameItems(a: readonly Item[], b: readonly Item[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((o, i) => o.label === b[i].label && o.value === b[i].value && o.key === b[i].key);
}

/*
 * The stock picker reports its placeholder as if the user had chosen it
 * whenever it is handed a new list (twice, in fact). Here a new list is only
 * taken in: what the field shows and what it reports stay the user's doing.
 */
class ListKeepingPicker extends RNPickerSelect {
  constructor(props: PickerSelectProps) {
    super(props);
    this.componentDidUpdate = () => {
      const { placeholder, items } = this.props;
      const next = [placeholder as Item, ...items];
      const state = this.state as { items?: Item[] };
      if (!sameItems(state.items ?? [], next)) this.setState({ items: next });
    };
  }
}

/**
 * Single-choice picker field. It keeps what the user chose on display and
 * reports choices only; holders keep their own copy of each choice.
 */
export function Dropdown<V = unknown>({
  options,
  placeholder,
  onSelect,
  style,
  testID,
  accessibilityLabel,
  initial = null,
}: DropdownProps<V>) {
  const pickerStyle = usePickerStyle();
  // The entry last chosen. When a new list no longer holds it, it stays
  // offered after the new options: a web or Android picker can only show an
  // entry of its list, and the field must keep showing what was chosen.
  const [kept, setKept] = useState<DropdownOption<V> | null>(initial);
  // Read once: the stock picker takes its value when it is created.
  const [openingValue] = useState(initial ? initial.value : undefined);
  const offered = useMemo(() => {
    const list = Array.isArray(options) ? options : [];
    const entries: DropdownOption<V>[] = [placeholder, ...list];
    if (kept && !list.some((o) => o.value === kept.value)) entries.push(kept);
    return entries;
  }, [placeholder, options, kept]);

  const handleChange = useCallback(
    (value: unknown, index: number) => {
      // On the web the picker hands back the <option> text, not the value,
      // so the position decides which entry was chosen.
      const entry = offered[index];
      setKept(index > 0 && entry ? entry : null);
      onSelect(entry ? entry.value : (value as V), index);
    },
    [offered, onSelect],
  );

  const items = useMemo(
    () =>
      offered.slice(1).map((o, i) => ({
        label: String(o.label ?? ''),
        value: o.value,
        key: o.key ?? `${i}:${String(o.label)}`,
      })),
    [offered],
  );

  return (
    <View style={style} testID={testID}>
      <ListKeepingPicker
        items={items}
        placeholder={{ label: placeholder.label, value: placeholder.value, key: '__placeholder' }}
        onValueChange={handleChange}
        value={openingValue}
        style={pickerStyle}
        useNativeAndroidPickerStyle
        pickerProps={{ accessibilityLabel } as object}
        touchableWrapperProps={{ accessibilityLabel, accessibilityRole: 'button' }}
        doneText="OK"
      />
    </View>
  );
}

const os = platform.device.os;

const usePickerStyle = makeStyles(({ colours: c }) => {
  // A field on its placeholder is drawn like a filled one.
  const chosenColour = os === 'ios' ? c.text : c.textMax;
  return StyleSheet.create({
    inputIOS: {
      height: 50,
      fontSize: 16,
      color: c.text,
      fontFamily: fonts.neue,
      fontWeight: '300',
      paddingHorizontal: 10,
    },
    inputAndroid: { color: chosenColour },
    inputWeb: {
      height: 48,
      fontSize: 16,
      color: chosenColour,
      fontFamily: fonts.neue,
      fontWeight: '300',
      backgroundColor: c.surface,
      borderWidth: 0,
      paddingHorizontal: 8,
      width: '100%',
    },
    placeholder: { color: chosenColour },
  }) as PickerStyle;
});

export default Dropdown;
