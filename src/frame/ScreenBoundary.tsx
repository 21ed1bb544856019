import { Component, Fragment, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from '../components/Button';
import { TRY_AGAIN } from '../components/LoadError';
import { ScreenMessage } from '../components/ScreenMessage';
import { openByName, type NavigatorHandle } from '../infra/navigation';
import { log } from '../platform';
import { makeStyles } from '../theme';
import { useSharedStyles } from '../theme/styles';

export const SCREEN_FAILED_TITLE = 'Algo deu errado nesta tela.';
export const SCREEN_FAILED_MESSAGE = 'Não foi possível mostrar esta tela. Tente de novo ou volte para o início.';
export const BACK_TO_FEED = 'Voltar para o início';

interface BoundaryProps {
  children: ReactNode;
  /** Which screen this is, for the log. */
  name: string;
  /** Leaves the broken screen for the feed; without it only "Tentar novamente" is offered. */
  onBackToFeed?: () => void;
}

/**
 * A screen that throws while it is drawn shows what happened, with a way to
 * draw it again and a way back to the feed, instead of leaving a blank
 * screen; the rest of the app (header, footer, other screens) stays as it is.
 */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log(`the screen ${this.props.name} could not be drawn`, error);
  }

  private retry = () => {
    // a new key mounts the screen afresh
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  private backToFeed = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
    this.props.onBackToFeed?.();
  };

  render() {
    if (this.state.failed) {
      return <ScreenFailed onRetry={this.retry} onBackToFeed={this.props.onBackToFeed ? this.backToFeed : undefined} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFailed({ onRetry, onBackToFeed }: { onRetry: () => void; onBackToFeed?: () => void }) {
  const shared = useSharedStyles();
  const styles = useStyles();
  return (
    <ScreenMessage title={SCREEN_FAILED_TITLE} message={SCREEN_FAILED_MESSAGE} testID="screen-failed">
      <Button title={TRY_AGAIN} onPress={onRetry} style={styles.button} testID="screen-failed-retry" />
      {onBackToFeed ? (
        <Text
          style={[shared.lastItem, styles.link]}
          accessibilityRole="button"
          onPress={onBackToFeed}
          testID="screen-failed-feed"
        >
          {BACK_TO_FEED}
        </Text>
      ) : null}
    </ScreenMessage>
  );
}

type ScreenProps = { navigation?: NavigatorHandle } & Record<string, unknown>;

/**
 * The screen inside its own boundary. `feed` is where "Voltar para o início"
 * leads from this screen's stack: the feed itself in the Main area's stack,
 * the Main area (which opens on the feed) from the root stack.
 */
export function contained<P extends object>(name: string, Screen: ComponentType<P>, feed: 'Timeline' | 'Main'): ComponentType<P> {
  function Contained(props: P) {
    const navigation = (props as ScreenProps).navigation;
    const toFeed = navigation && name !== feed ? () => openByName(navigation, feed) : undefined;
    return (
      <ScreenBoundary name={name} onBackToFeed={toFeed}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Contained.displayName = `Contained(${name})`;
  return Contained;
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    button: { paddingHorizontal: 24, alignSelf: 'stretch', maxWidth: 480 },
    link: { minHeight: 44 },
  }),
);
