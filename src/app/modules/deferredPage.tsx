import React, {
  Component,
  ComponentType,
  lazy,
  ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '@/app/theme';
import { CustomException } from '@/app/shared/errors/CustomException';
import { failure } from '@/app/shared/errors/Result';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';
import { inject, injector } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { isReplacedByNewVersion, loadNewVersion } from './newVersion';

type Deferred = typeof import('./deferred');
export type DeferredArea = keyof Deferred['modules'];

export const loadFailedMessage =
  'Não foi possível abrir esta página. Verifique sua conexão e tente novamente.';
export const newVersionMessage = 'Nova versão disponível';

/** The chunk did not come; other errors of a page are not this boundary's to show. */
class ChunkNotLoaded extends Error {
  constructor(
    message: string,
    /** The script's address, when the loader names it. */
    readonly url: string | undefined,
  ) {
    super(message);
  }
}

let loading: Promise<Deferred> | undefined;
/** One request for the whole rest of the app, however many pages ask at once. */
function load(): Promise<Deferred> {
  loading ??= import('./deferred').catch((error: unknown) => {
    // A failed download is tried again by the next page that asks.
    loading = undefined;
    const url = (error as { request?: unknown } | null)?.request;
    throw new ChunkNotLoaded(String(error), typeof url === 'string' ? url : undefined);
  });
  return loading;
}

/**
 * A page whose code comes with the rest of the app, fetched the first time such a page opens
 * (on the web; phones carry it in the app). Its area's module is bound before the page asks
 * it for a store. Without a connection the page says so and offers to try again; like a load
 * that got no answer, it also comes by itself once the store answers again. When the server
 * answers but no longer has the file (a new version was put up since this tab opened), the page
 * offers to load the new version instead. Either way a back arrow leads out.
 */
export function deferredPage<P extends object>(
  pick: (deferred: Deferred) => ComponentType<P>,
  area: DeferredArea,
): ComponentType<P> {
  const lazyPage = () =>
    lazy(async () => {
      const deferred = await load();
      injector.enter(deferred.modules[area]);
      return { default: pick(deferred) };
    });
  let Page = lazyPage();

  function DeferredPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [connection] = useState(() => inject(ConnectionWatch));
    const [retry] = useState(() => () => {
      // A lazy component keeps its failure; the next attempt needs a new one.
      Page = lazyPage();
      setAttempt((count) => count + 1);
    });
    // A page closed while waiting for the store is not fetched any more.
    useEffect(() => () => connection.forget(retry), [connection, retry]);
    return (
      <LoadBoundary
        key={attempt}
        onRetry={retry}
        onFailed={() => connection.check(failure(CustomException.noAnswer()), retry)}
      >
        <Suspense fallback={<CentredProgress />}>
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return DeferredPage;
}

interface LoadBoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  onFailed: () => void;
}

interface LoadBoundaryState {
  error?: unknown;
  /** Known once the server was asked whether the file is gone; undefined while asking. */
  outdated?: boolean;
}

class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = {};
  private closed = false;

  static getDerivedStateFromError(error: unknown): LoadBoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (!(error instanceof ChunkNotLoaded)) return;
    void isReplacedByNewVersion(error.url).then((outdated) => {
      if (this.closed) return;
      this.setState({ outdated });
      // Waiting for the connection would wait forever: the connection works.
      if (!outdated) this.props.onFailed();
    });
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  override render() {
    const { error, outdated } = this.state;
    if (error === undefined) return this.props.children;
    // A fault of the page itself goes on to the router's own error screen.
    if (!(error instanceof ChunkNotLoaded)) throw error;
    return (
      <ScaffoldTemplate onBack={() => inject(INavigator).back()}>
        {outdated === undefined ? (
          <CentredProgress />
        ) : (
          <View style={styles.failed}>
            <Text style={styles.text} role="alert">
              {outdated ? newVersionMessage : loadFailedMessage}
            </Text>
            {outdated ? (
              <Button
                mode="contained"
                buttonColor={colors.orange[500]}
                textColor={colors.black}
                onPress={loadNewVersion}
                testID="page-load-update"
              >
                Atualizar
              </Button>
            ) : (
              <Button
                mode="contained"
                buttonColor={colors.orange[500]}
                textColor={colors.black}
                onPress={this.props.onRetry}
                testID="page-load-retry"
              >
                Tentar novamente
              </Button>
            )}
          </View>
        )}
      </ScaffoldTemplate>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  text: { color: colors.black, textAlign: 'center' },
});
