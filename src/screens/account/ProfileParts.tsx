import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { TAB_CAPTION_MAX_SCALE } from '../../theme/textScale';
import { brand, styles } from '../../theme/styles';

/* Controls of the profile screen that its frame and both segments share. */

const SEGMENTS = [
  ['profile', 'Meu Perfil'],
  ['interests', 'Especialidades'],
] as const;

/** The two-button control over the segments; any segment but "profile" is the interests one. */
export function SegmentControl({ segment, onChange }: { segment: string; onChange: (segment: string) => void }) {
  return (
    <View style={local.segments} accessibilityRole="tablist">
      {SEGMENTS.map(([value, title]) => {
        const active = value === 'profile' ? segment === 'profile' : segment !== 'profile';
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(value)}
            style={[local.segment, active ? local.segmentActive : null]}
          >
            <Text
              maxFontSizeMultiplier={TAB_CAPTION_MAX_SCALE}
              style={[styles.TextBold, local.segmentText, active ? local.segmentTextActive : null]}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "CONCLUIR" saves the segment; "CANCELAR" goes back one screen, dropping what was not saved. */
export function ConcludeButtons({ onSave, onCancel }: { onSave: () => void; onCancel: () => void }) {
  return (
    <>
      <Button title="CONCLUIR" style={local.success} onPress={onSave} />
      <Button title="CANCELAR" style={local.info} onPress={onCancel} />
    </>
  );
}

const local = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    margin: 10,
    borderWidth: 1,
    borderColor: brand.primaryDark,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  segment: { flex: 1, paddingVertical: 9, alignItems: 'center' },
  segmentActive: { backgroundColor: brand.primaryDark },
  segmentText: { color: brand.primaryDark, fontSize: 14 },
  segmentTextActive: { color: '#fff' },
  success: { backgroundColor: '#5cb85c', marginTop: 10 },
  info: { backgroundColor: '#5bc0de' },
});
