import { useRef } from 'react';
import { AppGlobals } from '../../infra/AppGlobals';
import { sendFailureText } from '../../infra/offline';
import { storeUserRecord } from '../../infra/session';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { InterestRecord, UserRecord } from '../../services/records';
import {
  SAVED,
  SAVE_FAILED,
  planInterestsSave,
  planProfileSave,
  shownOfSaved,
  userOfAnswer,
  type ProfileForm,
} from './profileForm';

interface ProfileScreen {
  open: { readonly current: boolean };
  setLoading: (on: boolean) => void;
  setShowSubMenu: (on: boolean) => void;
  update: (changes: Partial<ProfileForm>) => void;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : error);

/** The profile screen's two saves, run under the Loader; the rules of what is sent are in profileForm. */
export function useProfileSave({ open, setLoading, setShowSubMenu, update }: ProfileScreen) {
  // The Loader covers the buttons while a save runs; this also turns away a second press in the same frame.
  const busy = useRef(false);

  const fail = (error: unknown) => {
    log('profile not saved', reason(error));
    busy.current = false;
    if (!open.current) return;
    setLoading(false);
    platform.toasts.show(sendFailureText(error, SAVE_FAILED), 'danger');
  };

  const store = async (user: UserRecord) => {
    try {
      await storeUserRecord(user);
    } catch (error) {
      log('could not store the saved user', reason(error));
    }
  };

  const finish = async (user: UserRecord) => {
    await store(user);
    AppGlobals.ee.emit('user');
    busy.current = false;
    const shown = shownOfSaved(user);
    AppGlobals.avatar = shown.avatar;
    if (open.current) setLoading(false);
    platform.toasts.show(SAVED, 'success');
  };

  /** `afterProfile`: the profile's record is already stored, and listeners hear of it even if this step fails. */
  const saveInterests = async (typeId: number, selection: readonly InterestRecord[], afterProfile = false) => {
    const plan = planInterestsSave(typeId, selection);
    if (plan.kind === 'refuse') {
      busy.current = false;
      setLoading(false);
      platform.toasts.show(plan.text, 'danger');
      if (afterProfile) AppGlobals.ee.emit('user');
      return;
    }
    busy.current = true;
    setLoading(true);
    let user: UserRecord | null;
    try {
      user = userOfAnswer(await ContentApi.setInterests({ interest_id: plan.interest_id }));
    } catch (error) {
      if (afterProfile) AppGlobals.ee.emit('user');
      return fail(error);
    }
    if (!user) {
      if (afterProfile) AppGlobals.ee.emit('user');
      return fail(new Error('the interests answer carried no user'));
    }
    AppGlobals.ee.emit('updateTimeline');
    await finish(user);
  };

  const saveProfile = async (form: ProfileForm, newPhoto: string | null, userId: unknown) => {
    if (busy.current) return;
    const plan = planProfileSave(form, newPhoto);
    setShowSubMenu(plan.showSubMenu);
    if (plan.kind === 'refuse') {
      platform.toasts.show(plan.text, 'danger');
      return;
    }
    busy.current = true;
    setLoading(true);
    update(plan.form);
    let user: UserRecord | null;
    try {
      user = userOfAnswer(await ContentApi.setProfile(plan.body, userId));
    } catch (error) {
      return fail(error);
    }
    if (!user) return fail(new Error('the profile answer carried no user'));
    if (!plan.interestsAfter) return finish(user);
    // A new password or e-mail changes the credentials at once: the interests
    // call that follows must already be sent with the ones just returned.
    await store(user);
    // Their area is fixed by the profile type: no selection plays a part.
    await saveInterests(form.type_id, [], true);
  };

  return { saveProfile, saveInterests };
}
