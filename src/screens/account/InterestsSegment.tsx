import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InterestRecord } from '../../services/records';
import { useSharedStyles } from '../../theme/styles';
import { LoadError } from '../../components/LoadError';
import { InterestRows } from './InterestRows';
import { ConcludeButtons } from './ProfileParts';
import { makeStyles } from '../../theme';

interface InterestsSegmentProps {
  interests: InterestRecord[];
  selection: InterestRecord[];
  onChange: Dispatch<SetStateAction<InterestRecord[]>>;
  /** The list could not be loaded: the segment says so and offers another try. */
  failed?: boolean;
  onRetry?: () => void;
  onSave: () => void;
  onCancel: () => void;
}

export const INTERESTS_FAILED = 'Não foi possível carregar as especialidades.';

/** "Especialidades": the areas the user follows, toggled row by row. */
export function InterestsSegment({ interests, selection, onChange, failed, onRetry, onSave, onCancel }: InterestsSegmentProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  return (
    <View>
      <View style={shared.InterestContainer}>
        {failed ? (
          <LoadError message={INTERESTS_FAILED} onRetry={onRetry} />
        ) : (
          <InterestRows interests={interests} selection={selection} onChange={onChange} />
        )}
      </View>
      <View style={styles.buttons}>
        <ConcludeButtons onSave={onSave} onCancel={onCancel} />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    buttons: { paddingHorizontal: 15 },
  }),
);
