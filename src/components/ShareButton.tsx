import { Pressable, StyleSheet } from 'react-native';
import { SymbolFont } from '../icons/SymbolFont';
import { platform } from '../platform';
import { webAppBaseUrl } from '../platform/serviceUrl';
import { useTheme } from '../theme';

export const SHARE_LABEL = 'Compartilhar';
export const LINK_COPIED = 'Link copiado';
export const LINK_NOT_COPIED = 'Não foi possível copiar o link.';

export interface ShareButtonProps {
  title: string;
  /** The page's address in the app, e.g. "/card/42". */
  path: string;
}

/** The full link of an address: the web app's own origin in the browser, its public address on devices. */
export function shareLink(path: string): string {
  return `${webAppBaseUrl()}${path}`;
}

/**
 * Hands the page's title and link to the system's share sheet; where there
 * is none (most desktop browsers) the link is copied and a toast says so.
 */
export function ShareButton({ title, path }: ShareButtonProps) {
  const { colours } = useTheme();
  const share = async () => {
    const outcome = await platform.sharing.share({ title, url: shareLink(path) });
    if (outcome === 'copied') platform.toasts.show(LINK_COPIED, 'success');
    else if (outcome === 'failed') platform.toasts.show(LINK_NOT_COPIED, 'danger');
  };
  return (
    <Pressable
      onPress={() => void share()}
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
      hitSlop={6}
      style={styles.button}
      testID="share-button"
    >
      <SymbolFont name="share" size={26} color={colours.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 'auto', marginRight: 12 },
});
