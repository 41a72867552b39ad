import { AppModule } from './AppModule';
import { injector } from './shared/services/Injector';

let started = false;

/** Registers the module tree once; nothing is built until first asked for. */
export function bootstrap(): void {
  if (started) return;
  started = true;
  injector.register(AppModule);
}
