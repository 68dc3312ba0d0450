// Opens screens through the application's router and hands back their controllers, typed by the
// controller class the test names (checked, so a wrong class fails instead of lying to the test).
import type { AppContext } from '../../src/CommonCode/context'
import type { AppRouteName, AppRoutes } from '../../src/CommonCode/modules'
import type { Disposable, ParamArg, RouteParams } from '../../src/platform/router'

type CtrlClass<C> = abstract new (...args: never[]) => C

function asCtrl<C>(ctx: AppContext, ctrl: Disposable | null | undefined, cls: CtrlClass<C>, what: string): C {
  if (ctrl instanceof cls) return ctrl
  const shown = ctx.router.current
  throw new Error(`${what}: expected a ${cls.name}, the current view is ${shown ? `${shown.name} (${shown.ctrl?.constructor.name ?? 'no controller'})` : 'none'}`)
}

/** Enters state `name` and gives its controller, which must be a `cls`. */
export async function openScreen<N extends AppRouteName, C>(
  ctx: AppContext,
  cls: CtrlClass<C>,
  name: N,
  ...params: ParamArg<RouteParams<AppRoutes, N>>
): Promise<C> {
  const view = await ctx.router.go(name, ...params)
  return asCtrl(ctx, view?.ctrl, cls, `opening ${name}`)
}

/** The current view's controller, which must be a `cls`. */
export function currentScreen<C>(ctx: AppContext, cls: CtrlClass<C>): C {
  return asCtrl(ctx, ctx.router.current?.ctrl, cls, 'the current screen')
}
