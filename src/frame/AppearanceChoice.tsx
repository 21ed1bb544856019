import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APPEARANCE_CHOICES, chooseAppearance, useAppearanceChoice } from '../infra/appearance';
import { makeStyles } from '../theme';

/** "Aparência" in the side menu: follow the system, or always light, or always dark. */
export function AppearanceChoice() {
  const styles = useStyles();
  const chosen = useAppearanceChoice();
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Aparência</Text>
      <View style={styles.row} accessibilityRole="radiogroup" aria-label="Aparência">
        {APPEARANCE_CHOICES.map(({ choice, caption }) => {
          const checked = choice === chosen;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              style={[styles.option, checked && styles.chosen]}
              onPress={() => void chooseAppearance(choice)}
            >
              <Text style={[styles.caption, checked && styles.chosenCaption]}>{caption}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    block: { marginTop: 24 },
    heading: { fontSize: 13, color: c.textOnBrand, marginBottom: 8 },
    row: { flexDirection: 'row', borderRadius: 6, overflow: 'hidden', borderWidth: 1, borderColor: c.menuRaised },
    // Each option as wide as its caption, sharing what is left: "Automático" in bold does not fit a third of the menu.
    option: {
      flexGrow: 1,
      flexBasis: 'auto',
      minHeight: 40,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
      backgroundColor: c.menu,
    },
    chosen: { backgroundColor: c.brandStrong },
    caption: { fontSize: 13, color: c.textOnBrand },
    chosenCaption: { fontWeight: '600' },
  }),
);
