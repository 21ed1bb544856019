import { SymbolFont } from '../../icons/SymbolFont';
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { InterestRecord } from '../../services/records';
import { useSharedStyles, typeStyles } from '../../theme/styles';
import { isSelected, toggleInterest } from './interestSelection';
import { makeStyles, useTheme } from '../../theme';

interface InterestRowsProps {
  interests: InterestRecord[];
  selection: InterestRecord[];
  /** Gets each press as a change of the selection (the row toggled), to be applied to the latest one. */
  onChange: Dispatch<SetStateAction<InterestRecord[]>>;
}

/** One row per speciality; a chosen row is filled in the brand colour and carries a check mark. */
export function InterestRows({ interests, selection, onChange }: InterestRowsProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <>
      {interests.map((interest) => {
        const selected = isSelected(selection, interest);
        return (
          <Pressable
            key={String(interest.id)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChange((chosen) => toggleInterest(chosen, interest))}
            style={[shared.pickerWrapper, styles.row, selected ? styles.rowSelected : null]}
          >
            <Text style={[typeStyles.TextMedium, styles.rowText, selected ? styles.rowTextSelected : null]}>{interest.name}</Text>
            {/* The fill alone is close to the background picture; the mark makes a choice plain. */}
            {selected ? <SymbolFont name="check" size={18} color={colours.textOnBrand} /> : null}
          </Pressable>
        );
      })}
    </>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingVertical: 12,
      paddingHorizontal: 16,
      backgroundColor: c.surface,
    },
    rowSelected: { backgroundColor: c.brandStrong },
    rowText: { flex: 1, color: c.textMax, fontSize: 16 },
    rowTextSelected: { color: c.textOnBrand },
  }),
);
