import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { isRecord } from '../../components/cardRecords';
import { HtmlBody } from '../../components/HtmlBody';
import { useColumnStyle, useColumnWidth } from '../../components/Column';
import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { useBeforeFirstShown, useLive } from '../../components/screenLifecycle';
import { typeStyles } from '../../theme/styles';
import { log } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { PageRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { makeStyles } from '../../theme';

export type InfoPageProps = ScreenProps<'About' | 'HowToUse'> & WithStore;

interface PageTexts {
  title_pt: string;
  title_en: string;
  content_pt: string;
  content_en: string;
}

export const PAGE_FAILED = 'Não foi possível carregar esta página.';

const EMPTY_PAGE: PageTexts = { title_pt: '', title_en: '', content_pt: '', content_en: '' };

/** Margin of the body on each side; pictures in it are no wider than the window less both margins. */
const BODY_MARGIN = 20;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page of an answer, or null when the service sent none (rule C hands back the error itself). */
export function pageTexts(body: unknown): PageTexts | null {
  if (isFailure(body) || !isRecord(body)) return null;
  const page = (body as { page?: unknown }).page;
  if (!isRecord(page)) return null;
  const record = page as PageRecord;
  return {
    title_pt: textOf(record.title_pt),
    title_en: textOf(record.title_en),
    content_pt: textOf(record.content_pt),
    content_en: textOf(record.content_en),
  };
}

// Editorial pages are read, not followed: their links lead nowhere.
const ignoreLink = () => undefined;

/** An editorial page kept by the content service: About and HowToUse differ only in the page number. */
export function InfoPage({ store, navigation, route, pageId }: InfoPageProps & { pageId: number }) {
  const styles = useStyles();
  const [page, setPage] = useState<PageTexts>(EMPTY_PAGE);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const live = useLive();
  const column = useColumnStyle('reading');

  const _load = useCallback(() => {
    setState('loading');
    ContentApi.getPageInfo(pageId)
      .then((body) => {
        const texts = pageTexts(body);
        if (!texts || (texts.title_pt === '' && texts.content_pt === '')) {
          log('page could not be loaded', pageId, isFailure(body) ? body.message : 'answer without page');
          if (live.current) setState('failed');
          return;
        }
        if (!live.current) return;
        setPage(texts);
        setState('shown');
      })
      .catch((error: unknown) => {
        log('page could not be loaded', pageId, error);
        if (live.current) setState('failed');
      });
  }, [live, pageId]);

  useBeforeFirstShown(() => {
    joinBackList(navigation);
    _load();
  });

  useEffect(() => () => store.setFilter('timeline'), [store]);

  const width = useColumnWidth('reading');
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={column}
      showsVerticalScrollIndicator={false}
      // Keyboard users scroll the page with the arrow keys once it has the focus.
      focusable
      testID={`route-${route.name}`}
    >
      <Text style={[typeStyles.pageHeading, styles.heading]} accessibilityRole="header" testID="info-title">
        {page.title_pt}
      </Text>
      {state === 'loading' ? <Loader /> : null}
      {state === 'failed' ? <LoadError message={PAGE_FAILED} onRetry={_load} /> : null}
      <View style={styles.body} testID="info-body">
        {page.content_pt !== '' ? (
          <HtmlBody
            html={page.content_pt}
            contentWidth={Math.max(0, width - 2 * BODY_MARGIN)}
            maxImageWidth={Math.max(0, width - 2 * BODY_MARGIN)}
            onLinkPress={ignoreLink}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    heading: { color: c.text, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
    body: { marginHorizontal: BODY_MARGIN, paddingBottom: 30 },
  }),
);

export default InfoPage;
