import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';
import { WordFitText } from '../../components/WordFitText';
import { TAB_CAPTION_MAX_SCALE } from '../../theme/textScale';
import { typeStyles } from '../../theme/styles';
import { makeStyles } from '../../theme';

/* Controls of the profile screen that its frame and both segments share. */

const SEGMENTS = [
  ['profile', 'Meu Perfil'],
  ['interests', 'Especialidades'],
] as const;

/** The two-button control over the segments; any segment but "profile" is the interests one. */
export function SegmentControl({ segment, onChange }: { segment: string; onChange: (segment: string) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.segments} accessibilityRole="tablist">
      {SEGMENTS.map(([value, title]) => {
        const active = value === 'profile' ? segment === 'profile' : segment !== 'profile';
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(value)}
            style={[styles.segment, active ? styles.segmentActive : null]}
          >
            <WordFitText
              maxFontSizeMultiplier={TAB_CAPTION_MAX_SCALE}
              style={[typeStyles.TextBold, styles.segmentText, active ? styles.segmentTextActive : null]}
            >
              {title}
            </WordFitText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "CONCLUIR" saves the segment; "CANCELAR" goes back one screen, dropping what was not saved. */
export function ConcludeButtons({ onSave, onCancel }: { onSave: () => void; onCancel: () => void }) {
  const styles = useStyles();
  return (
    <>
      <Button title="CONCLUIR" style={styles.success} onPress={onSave} />
      <Button title="CANCELAR" style={styles.info} onPress={onCancel} />
    </>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    segments: {
      flexDirection: 'row',
      margin: 10,
      borderWidth: 1,
      borderColor: c.brandText,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: c.surface,
    },
    segment: { flex: 1, paddingVertical: 9, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
    segmentActive: { backgroundColor: c.brandStrong },
    // Centred, and wrapped between words where the tab is narrow.
    segmentText: { color: c.brandText, fontSize: 14, textAlign: 'center' },
    segmentTextActive: { color: c.textOnBrand },
    success: { backgroundColor: c.successButton, marginTop: 10 },
    info: { backgroundColor: c.infoButton },
  }),
);
