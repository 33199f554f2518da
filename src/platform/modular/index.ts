export { Bind, InjectionToken, Scope, tokenName } from './di';
export type { BindDef, Injector, Token } from './di';
export { ChildRoute, Module, ModuleRoute } from './module';
export type { RouteDef, Transition, TransitionType } from './module';
export { Modular, ModularApp } from './modular';
export type { RouteGuard, RouteTarget, StackEntry } from './modular';
export { RouterOutlet, useInject, useModularApp, useOnOpen, useOnShownAgain, usePage, useRouteArgs, useStillShown } from './react';
