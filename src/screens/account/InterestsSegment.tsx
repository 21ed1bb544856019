import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InterestRecord } from '../../services/records';
import { styles } from '../../shell/styles';
import { InterestRows } from './InterestRows';
import { ConcludeButtons } from './ProfileParts';

interface InterestsSegmentProps {
  interests: InterestRecord[];
  selection: InterestRecord[];
  onChange: Dispatch<SetStateAction<InterestRecord[]>>;
  onSave: () => void;
  onCancel: () => void;
}

/** "Especialidades": the areas the user follows, toggled row by row. */
export function InterestsSegment({ interests, selection, onChange, onSave, onCancel }: InterestsSegmentProps) {
  return (
    <View>
      <View style={styles.InterestContainer}>
        <InterestRows interests={interests} selection={selection} onChange={onChange} />
      </View>
      <View style={local.buttons}>
        <ConcludeButtons onSave={onSave} onCancel={onCancel} />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  buttons: { paddingHorizontal: 15 },
});
