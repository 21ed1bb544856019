import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Loader } from '../../components/Loader';
import { makeStyles, useTheme } from '../../theme';

export interface CatalogueScrollProps {
  route: string;
  loading?: boolean;
  /** With no refresh operation, the area cannot be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
  children?: ReactNode;
}

/** The frame every catalogue screen shares: the route's test id, the loader, and a scroll area that may be pulled. */
export function CatalogueScroll({ route, loading, onRefresh, refreshing = false, children }: CatalogueScrollProps) {
  const local = useLocalStyles();
  const { colours } = useTheme();
  return (
    <View style={local.screen} testID={`route-${route}`}>
      {loading ? (
        <Loader />
      ) : (
        <ScrollView
          // Keyboard users scroll long pages with the arrow keys once the area has the focus.
          focusable
          style={local.screen}
          contentContainerStyle={local.content}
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

const useLocalStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { flexGrow: 1 },
  }),
);
