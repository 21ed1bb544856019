import { useState } from 'react';
import { openByName, type NavigatorHandle } from '../../infra/navigation';
import { isRecord, sameId } from '../../components/cardRecords';
import { isMissingContent, MissingContent } from '../../components/missingContent';
import { useBeforeFirstShown, useLive } from '../../components/screenLifecycle';
import { log } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { CategoryRecord, ClientRecord, GuidelineRecord, MedicineRecord } from '../../services/records';
import { answerField, answerList, answerRecord } from '../../components/answers';
import { hasValue, lowerText, medicineList, offeredMedicines, recordList } from './catalogueRecords';

/*
 * A catalogue screen opened from an address gets ids only (the address
 * table, src/infra/addresses.ts): what the screen before it would have
 * handed over is loaded here, through the same calls and cache entries that
 * screen used.
 */

/**
 * A record the screen shows: the one handed over, or, opened from an
 * address (`load` is given only when the address named what to load), the
 * one loaded before the screen is first shown; meanwhile the screen shows
 * its Loader. A load that fails is logged and the screen opens Timeline, as
 * every failed catalogue load does; content that is not there is shown as such
 * on the screen's own address.
 */
export function useHandedOrLoaded<T>(
  navigation: NavigatorHandle,
  given: T | null,
  load: (() => Promise<T>) | null,
  failed: (error: unknown) => void,
): { record: T | null; loading: boolean; missing: boolean } {
  const [record, setRecord] = useState<T | null>(given);
  const [missing, setMissing] = useState(false);
  const live = useLive();
  const loads = given === null && load !== null;

  useBeforeFirstShown(() => {
    if (!loads) return;
    load().then(
      (loaded) => {
        if (live.current) setRecord(() => loaded);
      },
      (error: unknown) => {
        failed(error);
        if (!isMissingContent(error)) openByName(navigation, 'Timeline');
        else if (live.current) setMissing(true);
      },
    );
  });

  return { record, loading: loads && record === null && !missing, missing };
}

/**
 * The client's name as the analytics names carry it, lower-cased: the one
 * handed over, else that of the client the address names. A client that
 * cannot be read gives none; the page still shows.
 */
export async function clientNameFor(params: { client_name?: unknown; client_id?: unknown }): Promise<string | undefined> {
  if (typeof params.client_name === 'string') return params.client_name;
  if (!hasValue(params.client_id)) return undefined;
  try {
    return lowerText(answerRecord<ClientRecord>(await ContentApi.getClient(params.client_id), 'client').name);
  } catch (error) {
    log('client name not read', params.client_id, error);
    return undefined;
  }
}

/** A guideline category's name as the service writes it; none when the categories cannot be read. */
export async function categoryTitleFor(categoryId: unknown): Promise<string | undefined> {
  try {
    const categories = recordList<CategoryRecord>(answerField(await ContentApi.getCategories(), 'categories')) ?? [];
    const found = categories.find((category) => sameId(category.id, categoryId));
    return typeof found?.name === 'string' ? found.name : undefined;
  } catch (error) {
    log('category name not read', categoryId, error);
    return undefined;
  }
}

/** The lower-cased name of a guideline category, as the category list passes it on. */
export async function categoryNameFor(categoryId: unknown): Promise<string | undefined> {
  const name = await categoryTitleFor(categoryId);
  return name === undefined ? undefined : lowerText(name);
}

/** The medicine an address names, as its options page offers it (records and course cards marked deleted left out). */
export async function medicineFor(medicineId: unknown): Promise<MedicineRecord> {
  const [record] = offeredMedicines(medicineList(answerField(await ContentApi.getMedicine(medicineId), 'medicines')) ?? []);
  if (!record) throw new MissingContent('the answer holds no medicine');
  return record;
}

/** A guideline's page the address names: found in its category's list, or in the search that listed it. */
export async function guidelinePageFor(params: {
  guideline_id?: unknown;
  category_id?: unknown;
  search?: unknown;
}): Promise<{ title?: string; content?: string }> {
  const body = hasValue(params.category_id)
    ? await ContentApi.getGuidelines(params.category_id)
    : await ContentApi.getGuidelinesSearch(typeof params.search === 'string' ? params.search : '');
  const found = answerList<GuidelineRecord>(body, 'guidelines').find(
    (guideline) => isRecord(guideline) && sameId(guideline.id, params.guideline_id),
  );
  if (!found) throw new MissingContent('the guideline is not in its list');
  return { title: found.name, content: found.content };
}

/** What a medicine's page is opened with: the record handed over, or the ids of the medicine and its client. */
interface MedicinePageParams {
  client_name?: unknown;
  medicine_id?: unknown;
  client_id?: unknown;
}

/**
 * A page of one medicine (its description, its package insert): the record
 * handed over, or, opened from an address, the medicine and its client's name
 * loaded, of which `shown` takes what the page shows. `loads` tells which.
 */
export function useMedicinePage<T>(
  navigation: NavigatorHandle,
  params: MedicinePageParams,
  given: T | null,
  shown: (medicine: MedicineRecord, clientName: string | undefined) => T,
  failure: string,
) {
  const loads = given === null && hasValue(params.medicine_id);
  const page = useHandedOrLoaded<T>(
    navigation,
    given,
    loads
      ? async () => {
          const [medicine, clientName] = await Promise.all([medicineFor(params.medicine_id), clientNameFor(params)]);
          return shown(medicine, clientName);
        }
      : null,
    (error) => log(failure, params.medicine_id, error),
  );
  return { ...page, loads };
}
