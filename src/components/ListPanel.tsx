import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SymbolFont } from '../icons/SymbolFont';
import { openByName, type NavigatorHandle, type RouteName } from '../infra/navigation';
import type { BulaRecord, CardRecord } from '../services/records';
import type { AppStore } from '../store/AppStore';
import { useStore } from '../store/StoreProvider';
import { isRecord } from './cardRecords';
import { useBeforeFirstShown } from './screenLifecycle';
import { makeStyles, useTheme } from '../theme';
import { typeStyles } from '../theme/styles';
import { WordFitText } from './WordFitText';

/** A row of the panel: its text and the route it opens. */
export interface PanelRow {
  key: string;
  text: string;
  route: RouteName;
  params: object;
}

interface PlainRecord {
  name?: unknown;
  navigate?: { state?: unknown; params?: unknown };
  [field: string]: unknown;
}

interface MedicineOptionRecord {
  id?: unknown;
  content?: unknown;
  bula?: BulaRecord | null;
  cards?: CardRecord[] | null;
  [field: string]: unknown;
}

export interface ListPanelProps {
  title: string;
  list: readonly object[] | null | undefined;
  medicineOptions?: boolean;
  client_name?: string;
  /** The client of the medicine, passed on with `client_name` (the option pages' addresses name it). */
  client_id?: unknown;
  navigation: NavigatorHandle;
  /** Defaults to the store of the provider. */
  store?: AppStore;
}

function rowText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The option rows of one medicine, in their fixed order; the medicine's own
 * name is never a row. Besides the records they show, the pages get the ids
 * of the medicine and its client, which their addresses carry.
 */
export function medicineOptionRows(
  record: MedicineOptionRecord,
  clientName: string | undefined,
  index: number,
  clientId?: unknown,
): PanelRow[] {
  const rows: PanelRow[] = [];
  const ids = {
    ...(record.id !== undefined ? { medicine_id: record.id } : {}),
    ...(clientId !== undefined ? { client_id: clientId } : {}),
  };
  if (typeof record.content === 'string' && record.content !== '') {
    rows.push({
      key: `${index}-descricao`,
      text: 'Descrição',
      route: 'Medicine',
      params: { data: record, client_name: clientName, ...ids },
    });
  }
  if (isRecord(record.bula) && record.bula.status === 'enable') {
    rows.push({
      key: `${index}-bula`,
      text: 'Bula',
      route: 'Bula',
      params: { bula: record.bula, client_name: clientName, ...ids },
    });
  }
  if (Array.isArray(record.cards) && record.cards.length > 0) {
    rows.push({
      key: `${index}-cursos`,
      text: 'Cursos',
      route: 'Courses',
      params: { courses: record.cards, client_name: clientName, ...ids },
    });
  }
  return rows;
}

/**
 * Course records come straight from a medicine, without destinations of
 * their own, so the course list is told apart by its heading alone.
 */
export function panelRows(
  props: Pick<ListPanelProps, 'title' | 'list' | 'medicineOptions' | 'client_name' | 'client_id'>,
): PanelRow[] {
  const records = Array.isArray(props.list) ? props.list.filter(isRecord) : [];
  if (props.medicineOptions) {
    return records.flatMap((record, index) =>
      medicineOptionRows(record as MedicineOptionRecord, props.client_name, index, props.client_id),
    );
  }
  const rows: PanelRow[] = [];
  records.forEach((value, index) => {
    const record = value as PlainRecord;
    const text = rowText(record.name);
    if (props.title === 'cursos') {
      rows.push({ key: String(index), text, route: 'Course', params: record });
      return;
    }
    const target = record.navigate;
    if (!isRecord(target) || typeof target.state !== 'string') return;
    // The service names the route a row opens; the stack looks the name up.
    rows.push({
      key: String(index),
      text,
      route: target.state as RouteName,
      params: isRecord(target.params) ? target.params : {},
    });
  });
  return rows;
}

export function ListHeading({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <WordFitText style={[typeStyles.pageHeading, styles.headingText]} accessibilityRole="header" testID="list-heading">
        {title}
      </WordFitText>
    </View>
  );
}

export function ListRow({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID={testID ?? 'list-row'}
    >
      <Text style={[typeStyles.TextThin, styles.rowText]} testID="list-row-text">
        {text}
      </Text>
      <SymbolFont name="chevron-forward" size={22} color={useTheme().colours.textMuted} />
    </Pressable>
  );
}

export function RaisedPanel({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="list-panel">
      {children}
    </View>
  );
}

/** The catalogue list: a large heading over a white panel of rows. Creating it names the section being browsed. */
export const ListPanel = observer(function ListPanel(props: ListPanelProps) {
  const styles = useStyles();
  const provided = useStore();
  const store = props.store ?? provided;

  // Once, at creation: a new list after a refresh does not rename the section.
  useBeforeFirstShown(() => store.setFilter(props.title));

  const rows = panelRows(props);
  return (
    <View style={styles.fill}>
      <ListHeading title={props.title} />
      <RaisedPanel>
        {rows.map((row) => (
          <ListRow key={row.key} text={row.text} onPress={() => openByName(props.navigation, row.route, row.params)} />
        ))}
      </RaisedPanel>
    </View>
  );
});

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    fill: { flexGrow: 1, backgroundColor: c.background },
    heading: { backgroundColor: c.background, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 14 },
    headingText: { color: c.textMuted },
    panel: {
      flexGrow: 1,
      backgroundColor: c.surface,
      shadowColor: c.shadow,
      shadowOpacity: 0.1,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
      minHeight: 200,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
      paddingVertical: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
    },
    rowPressed: { backgroundColor: c.surfacePressed },
    rowText: { flex: 1, fontSize: 20, color: c.text, marginRight: 12 },
  }),
);

export default ListPanel;
