import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { joinBackList } from '../../infra/AppGlobals';
import { openByName, pushRoute, type ScreenProps } from '../../infra/navigation';
import { ListRow, RaisedPanel } from '../../components/ListPanel';
import { useBeforeFirstShown, useOpeningParams, usePageName } from '../../components/screenLifecycle';
import { typeStyles } from '../../theme/styles';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { ClientRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { CatalogueScroll } from './CatalogueScroll';
import { answerRecord } from '../../components/answers';
import { ask, useCatalogueLoad } from './catalogueLoad';
import { catalogueNames } from './catalogueNames';
import { lowerText } from './catalogueRecords';
import { titleCase } from './titleCase';
import { makeStyles } from '../../theme';
import { WordFitText } from '../../components/WordFitText';

export const CLIENT_FAILED = 'Não foi possível carregar a farmacêutica. Tente novamente.';

export interface ClientParams {
  client_id?: unknown;
  title?: string;
}

/** The client must come with both lists: without them the page cannot tell which entries to offer. */
export function clientFromAnswer(body: unknown): ClientRecord {
  const record = answerRecord<ClientRecord>(body, 'client');
  if (!Array.isArray(record.medicines) || !Array.isArray(record.cards)) throw new Error('the client lacks medicines or cards');
  return record;
}

/** One client's page: its medicines, its about page and its courses. */
export default function Client({ store, navigation, route }: ScreenProps<'Client'> & WithStore) {
  const styles = useStyles();
  const clientId = useOpeningParams(route).client_id;
  const { loading, refreshing, data, missing, load, refresh } = useCatalogueLoad(
    navigation,
    async (refresh) => clientFromAnswer(await ask(refresh, `client_${String(clientId)}`, ContentApi.getClient, clientId)),
    (error) => log('client could not be loaded', clientId, error),
    CLIENT_FAILED,
  );
  const client = data ?? null;

  useBeforeFirstShown(() => {
    if (!store.showBackButton) store.setBackButton();
    joinBackList(navigation);
    void load(false).then((loaded) => {
      if (loaded) platform.analytics.screenView(catalogueNames.client(loaded.name));
    });
  });

  // Other screens switch the flag off when they close; this page keeps it on after each of its own loads.
  useEffect(() => {
    if (!store.showBackButton) store.setBackButton(true);
  }, [loading, refreshing, client, store]);

  usePageName(route, client ? titleCase(client.name) : null);

  const showMedicines = (client?.medicines?.length ?? 0) > 0;
  const showCourses = (client?.cards?.length ?? 0) > 0;

  return (
    <CatalogueScroll
      route="Client"
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
      missing={missing ? navigation : null}
    >
      {client ? (
        <View style={styles.fill}>
          <View style={styles.heading}>
            <WordFitText style={[typeStyles.pageHeading, styles.headingText]} accessibilityRole="header" testID="client-heading">
              {titleCase(client.name)}
            </WordFitText>
          </View>
          <RaisedPanel>
            {showMedicines ? (
              <ListRow
                text="Medicamentos"
                onPress={() =>
                  openByName(navigation, 'Medicines', {
                    medicines: client.medicines,
                    client_id: clientId,
                    client_name: lowerText(client.name),
                  })
                }
              />
            ) : null}
            <ListRow text="Quem Somos" onPress={() => openByName(navigation, 'ClientsAbout', { client_data: client })} />
            {showCourses ? (
              <ListRow
                text="Cursos"
                onPress={() =>
                  // Pushed: the inner stack always holds a Timeline already, and this feed must open above the client.
                  pushRoute(navigation, 'Timeline', {
                    filter: 'course',
                    client_id: client.id,
                    client_name: client.name,
                    displayBackButton: true,
                  })
                }
              />
            ) : null}
          </RaisedPanel>
        </View>
      ) : null}
    </CatalogueScroll>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    fill: { flexGrow: 1 },
    heading: { backgroundColor: c.background, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 14 },
    headingText: { color: c.textMuted },
  }),
);
