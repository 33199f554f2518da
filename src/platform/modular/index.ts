export { Bind, InjectionToken, Scope, tokenName } from './di';
export type { BindDef, Injector, Token } from './di';
export { ChildRoute, Module, ModuleRoute } from './module';
export type { ModuleLoader, RouteDef, Transition, TransitionType } from './module';
export { Modular, ModularApp } from './modular';
export type { LoadFailure, RouteGuard, RouteTarget, StackEntry } from './modular';
export {
  LOAD_FAILURE_MESSAGE,
  LOAD_FAILURE_TITLE,
  RouterOutlet,
  useInject,
  useModularApp,
  useOnOpen,
  useOnShownAgain,
  usePage,
  useRouteArgs,
  useStillShown,
} from './react';
