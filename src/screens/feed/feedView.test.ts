import { configurePlatform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import { reportFeedView } from './feedView';
import { recordingAnalytics } from '../../testing/platformFakes';

afterEach(() => jest.restoreAllMocks());

function analytics() {
  const recording = recordingAnalytics(false);
  configurePlatform({ analytics: recording, logger: { log: () => undefined } });
  return recording;
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each<[string, object, unknown, string]>([
  [
    "a client's course feed opened from its page",
    { client_id: 3, client_name: 'Aurora Farma' },
    null,
    'farmaceutica_Aurora Farma_cursos',
  ],
  // the address names the client only: its name, as the service sends it, comes from the client
  [
    'the same feed opened from its address',
    { client_id: '3' },
    { client: { id: 3, name: 'Aurora Farma' } },
    'farmaceutica_Aurora Farma_cursos',
  ],
  ['a client that cannot be read', { client_id: '3' }, new Error('Bad response from server'), 'home cursos'],
])('%s reports its screen view', async (_name, params, answer, reported) => {
  const recording = analytics();
  const getClient = jest.spyOn(ContentApi, 'getClient').mockResolvedValue(answer as never);
  reportFeedView('course', { filter: 'course', ...params });
  await flush();
  expect(recording.records).toEqual([{ kind: 'screen', name: reported }]);
  expect(getClient).toHaveBeenCalledTimes(answer === null ? 0 : 1);
});

test('other feeds report at once, without asking the service', () => {
  const recording = analytics();
  const getClient = jest.spyOn(ContentApi, 'getClient');
  reportFeedView('timeline', undefined);
  reportFeedView('favoritos', { filter: 'favoritos' });
  expect(recording.records.map((r) => (r.kind === 'screen' ? r.name : r.name))).toEqual(['Timeline', 'home favoritos']);
  expect(getClient).not.toHaveBeenCalled();
});
