import { readUserRecord } from '../../shell/session';
import { log } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { IdName, InterestRecord, UserRecord } from '../../services/records';
import { interestRows } from './interestSelection';
import { pickerRecords } from './signupRules';

export interface ProfileData {
  /** A list that cannot be loaded is empty. */
  interests: InterestRecord[];
  /** Null when the state list or the stored record cannot be read: the form cannot open. */
  form: { states: IdName[]; user: UserRecord } | null;
}

const reasonOf = (reason: unknown) => (reason instanceof Error ? reason.message : reason);

/** The three reads the profile opens with, asked for at once and joined. */
export async function loadProfile(): Promise<ProfileData> {
  const [interestAnswer, stateAnswer, userAnswer] = await Promise.allSettled([
    ContentApi.getInterestList(),
    ContentApi.getStates(),
    readUserRecord(),
  ]);

  const interestBody = interestAnswer.status === 'fulfilled' ? interestAnswer.value : null;
  if (interestAnswer.status === 'rejected' || isFailure(interestBody)) {
    log('interest list not loaded', interestAnswer.status === 'rejected' ? interestAnswer.reason : interestBody);
  }
  const interests = isFailure(interestBody) ? [] : interestRows(interestBody?.interest);

  const user: UserRecord | null = userAnswer.status === 'fulfilled' ? userAnswer.value : null;
  if (stateAnswer.status === 'rejected' || !user) {
    log('profile not loaded', reasonOf(stateAnswer.status === 'rejected' ? stateAnswer.reason : 'no stored user record'));
    return { interests, form: null };
  }
  return { interests, form: { states: pickerRecords(stateAnswer.value?.states), user } };
}
