// Component tests of one route: the facility, the registry and a back end (development or fake), rendered in jsdom.
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { DevServer } from '../../dev/core';
import { App } from '../app/App';
import type { RequestRepository } from '../http/RequestRepository';
import type { MemoryStore } from '../platform/device/KeyValueStore';
import { Get } from '../platform/facility/Get';
import { GetPage } from '../platform/facility/Navigator';
import type { OpenOptions, RouteArguments, RouteMap, RouteName, RouteResult } from '../platform/facility/routeTypes';
import { Routes } from '../routes/Routes';
import { NotFoundPage } from '../view/not_found/NotFoundPage';
import { freshClient } from './devBackEnd';
import { FakeCatalogue } from './fakeCatalogue';

export interface RenderRouteOptions {
  /** Operations the screen may call; calling any other throws, naming it. */
  request?: Partial<RequestRepository>;
  /** Instead of `request`: a back end from startBackEnd(), which the screen's calls reach over the wire. */
  backEnd?: DevServer;
  /** Values in the store before the screen opens, by key (kept as SpUtil keeps them, in JSON). */
  stored?: Record<string, unknown>;
}

export interface RouteScreen<N extends RouteName> extends RenderResult {
  /** What the route closes with; undefined when it closes without a result. */
  result: Promise<RouteResult<N> | undefined>;
  /** The system's back action: the route's own handler if it took it, else closing the route. */
  back(): Promise<void>;
  /** Name of the route on top. */
  readonly route: string;
  store: MemoryStore;
  /** Waits until every navigation asked for so far is entered and rendered. */
  settled(): Promise<void>;
}

type RenderArgs<N extends RouteName> =
  undefined extends RouteArguments<N>
    ? [args?: RouteArguments<N>, opts?: RenderRouteOptions]
    : [args: RouteArguments<N>, opts?: RenderRouteOptions];

/** The route under the one tested, so that closing it has somewhere to go. */
export const HOME = '/';
const Home = () => <div data-testid="home" />;

afterEach(() => cleanup());

/**
 * Opens the route with its arguments above a blank home route, as the app does: the route table,
 * its binding, a fresh registry and store, and the request catalogue (a fake, or the client of
 * the development back end given).
 */
export async function renderRoute<N extends RouteName>(name: N, ...[args, opts = {}]: RenderArgs<N>): Promise<RouteScreen<N>> {
  cleanup();
  const store = freshClient();
  for (const [k, v] of Object.entries(opts.stored ?? {})) store.setString(k, JSON.stringify(v));
  if (!opts.backEnd) new FakeCatalogue(opts.request ?? {}).install();
  const nav = Get.navigator;
  nav.notFoundPage = () => NotFoundPage;
  nav.setRoutes([...Routes.routePage, GetPage({ name: HOME, page: () => Home })]);
  void nav.offAllNamed(HOME);
  const result = nav.toNamed(name, ...([{ arguments: args }] as OpenOptions<RouteMap, N>));
  await nav.settled();
  const ui = render(<App />);
  const settled = () =>
    act(async () => {
      await nav.settled();
    });
  await settled();
  const back = () =>
    act(async () => {
      nav.systemBack();
      await nav.settled();
    });
  const screen = Object.assign(ui, { result, store, settled, back });
  return Object.defineProperty(screen, 'route', { get: () => nav.currentRoute }) as RouteScreen<N>;
}
