// How a route of the REST fake is declared: method, path with an optional "{id}", and whether a login is needed.
import { ApiError, type Json, type Params } from '../lib.ts';
import type { User, World } from '../state.ts';

export interface Ctx<U extends User | null> {
  world: World;
  params: Params;
  /** The number that filled "{id}" in the path, or 0. */
  id: number;
  user: U;
  /** Scheme, host and port of this server as the client reached it, for absolute media addresses. */
  origin: string;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** The question list answers its data beside "errno" instead of inside "results". */
  whole: boolean;
  run(ctx: Ctx<User | null>): Json;
}

const needLogin = <T>(handler: (ctx: Ctx<User>) => T) => (ctx: Ctx<User | null>): T => {
  const user = ctx.user;
  if (!user) throw new ApiError(401, '请先登录');
  return handler({ ...ctx, user });
};

export const get = (path: string, handler: (ctx: Ctx<User>) => Json): Route => ({ method: 'GET', path, whole: false, run: needLogin(handler) });
export const post = (path: string, handler: (ctx: Ctx<User>) => Json): Route => ({ method: 'POST', path, whole: false, run: needLogin(handler) });
export const openGet = (path: string, handler: (ctx: Ctx<User | null>) => Json): Route => ({ method: 'GET', path, whole: false, run: handler });
export const openPost = (path: string, handler: (ctx: Ctx<User | null>) => Json): Route => ({ method: 'POST', path, whole: false, run: handler });

/** Absolute address for a path served by this server; other addresses pass unchanged. */
export const abs = (origin: string, path: string): string => (path.startsWith('/') ? origin + path : path);
