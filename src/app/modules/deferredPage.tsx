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
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';

type Deferred = typeof import('./deferred');
export type DeferredArea = keyof Deferred['modules'];

export const loadFailedMessage =
  'Não foi possível abrir esta página. Verifique sua conexão e tente novamente.';

/** The chunk did not come; other errors of a page are not this boundary's to show. */
class ChunkNotLoaded extends Error {}

let loading: Promise<Deferred> | undefined;
/** One request for the whole rest of the app, however many pages ask at once. */
function load(): Promise<Deferred> {
  loading ??= import('./deferred').catch((error: unknown) => {
    // A failed download is tried again by the next page that asks.
    loading = undefined;
    throw new ChunkNotLoaded(String(error));
  });
  return loading;
}

/**
 * A page whose code comes with the rest of the app, fetched the first time such a page opens
 * (on the web; phones carry it in the app). Its area's module is bound before the page asks
 * it for a store. Without a connection the page says so and offers to try again; like a load
 * that got no answer, it also comes by itself once the store answers again.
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

class LoadBoundary extends Component<LoadBoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ChunkNotLoaded) this.props.onFailed();
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A fault of the page itself goes on to the router's own error screen.
    if (!(error instanceof ChunkNotLoaded)) throw error;
    return (
      <View style={styles.failed}>
        <Text style={styles.text} role="alert">
          {loadFailedMessage}
        </Text>
        <Button
          mode="contained"
          buttonColor={colors.orange[500]}
          textColor={colors.black}
          onPress={this.props.onRetry}
          testID="page-load-retry"
        >
          Tentar novamente
        </Button>
      </View>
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
    backgroundColor: colors.black,
  },
  text: { color: colors.white, textAlign: 'center' },
});
