import { readUserRecord } from '../../infra/session';
import { log } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { IdName, InterestRecord, UserRecord } from '../../services/records';
import { interestList } from './interestSelection';
import { pickerList } from './signupRules';

export interface ProfileData {
  /** A list that cannot be loaded is empty, and `interestsFailed` is set. */
  interests: InterestRecord[];
  interestsFailed: boolean;
  /** Null when the state list or the stored record cannot be read: the form cannot open. */
  form: { states: IdName[]; user: UserRecord } | null;
}

const reasonOf = (reason: unknown) => (reason instanceof Error ? reason.message : reason);

/** The interest list alone, for another try of the "Especialidades" segment; null when it cannot be loaded. */
export async function loadInterests(): Promise<InterestRecord[] | null> {
  try {
    const body = await ContentApi.getInterestList();
    const list = isFailure(body) ? null : interestList(body?.interest);
    if (!list) log('interest list not loaded', body);
    return list;
  } catch (error) {
    log('interest list not loaded', error);
    return null;
  }
}

/** The three reads the profile opens with, asked for at once and joined. */
export async function loadProfile(): Promise<ProfileData> {
  const [interestAnswer, stateAnswer, userAnswer] = await Promise.allSettled([
    ContentApi.getInterestList(),
    ContentApi.getStates(),
    readUserRecord(),
  ]);

  const interestBody = interestAnswer.status === 'fulfilled' ? interestAnswer.value : null;
  const list = interestAnswer.status === 'rejected' || isFailure(interestBody) ? null : interestList(interestBody?.interest);
  const interestsFailed = list === null;
  if (interestsFailed) {
    log('interest list not loaded', interestAnswer.status === 'rejected' ? interestAnswer.reason : interestBody);
  }
  const interests = list ?? [];

  const user: UserRecord | null = userAnswer.status === 'fulfilled' ? userAnswer.value : null;
  if (stateAnswer.status === 'rejected' || !user) {
    log('profile not loaded', reasonOf(stateAnswer.status === 'rejected' ? stateAnswer.reason : 'no stored user record'));
    return { interests, interestsFailed, form: null };
  }
  const states = pickerList(stateAnswer.value?.states);
  if (!states) {
    log('profile not loaded', 'the state list answer holds no states');
    return { interests, interestsFailed, form: null };
  }
  return { interests, interestsFailed, form: { states, user } };
}
