import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { ClientRecord } from '../../services/records';
import { feedScreenName } from './feedTitles';
import type { TimelineParams } from './feedPages';

/** The client's name exactly as the service sends it, as the client's page hands it to its course feed. */
async function clientName(clientId: unknown): Promise<string | undefined> {
  try {
    const body = await ContentApi.getClient(clientId);
    if (isFailure(body)) throw body;
    const client = (body as { client?: ClientRecord } | null)?.client;
    return typeof client?.name === 'string' ? client.name : undefined;
  } catch (error) {
    log('client name not read for its course feed', clientId, error);
    return undefined;
  }
}

/**
 * Reports a feed's screen view when it is created. A client's course feed
 * opened from an address has the client's id only, so its name is looked
 * up first and the view reported when it is known.
 */
export function reportFeedView(filter: string, params: TimelineParams | undefined): void {
  const given = params?.client_name;
  const clientId = params?.client_id;
  if (filter === 'course' && typeof given !== 'string' && clientId !== undefined && clientId !== null && clientId !== '') {
    void clientName(clientId).then((name) => platform.analytics.screenView(feedScreenName(filter, name)));
    return;
  }
  platform.analytics.screenView(feedScreenName(filter, given));
}
