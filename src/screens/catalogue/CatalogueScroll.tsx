import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Loader } from '../../components/Loader';
import { ContentMissing } from '../../components/missingContent';
import type { NavigatorHandle } from '../../infra/navigation';
import { makeStyles, useTheme } from '../../theme';
import { useColumnStyle } from '../../components/Column';

export interface CatalogueScrollProps {
  route: string;
  loading?: boolean;
  /** With no refresh operation, the area cannot be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Set when what the address names is not there: the page says so instead, with the way to the feed. */
  missing?: NavigatorHandle | null;
  children?: ReactNode;
}

/** The frame every catalogue screen shares: the route's test id, the loader, and a scroll area that may be pulled. */
export function CatalogueScroll({ route, loading, onRefresh, refreshing = false, missing, children }: CatalogueScrollProps) {
  // Lists and the pages opened from them stand in a centred column on wider windows.
  const column = useColumnStyle('list');
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View style={styles.screen} testID={`route-${route}`}>
      {missing ? (
        <ContentMissing navigation={missing} />
      ) : loading ? (
        <Loader />
      ) : (
        <ScrollView
          // Keyboard users scroll long pages with the arrow keys once the area has the focus.
          focusable
          style={styles.screen}
          contentContainerStyle={[styles.content, column]}
          refreshControl={
            onRefresh ? (
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressBackgroundColor={colours.background} />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { flexGrow: 1 },
  }),
);
