export { StateContainer, UNWATCHED_GRACE_MS, type StateContainerOptions } from './container';
export { ListenerErrors } from './errors';
export { LoadState, type LoadHandlers, type LoadKind, type MaybeLoadHandlers } from './load_state';
export { ObservableState, ValueController } from './observable_state';
export {
  type Family,
  type FamilyInfo,
  FutureProvider,
  type Key,
  Listenable,
  ObjectProvider,
  objectProvider,
  Override,
  Provider,
  type ProviderOptions,
  type Ref,
  StateHolderProvider,
  type StateOf,
  futureProvider,
  stateProvider,
  ValueProvider,
  valueProvider,
} from './providers';
export { StateScope, type StateScopeProps, useContainer, useRead, useWatch } from './react';
