// The app's route names, so that tests of the kernel can name real routes.
import type {} from "#src/app/routeTable.ts";
import { Navigator } from "#src/core/navigation/navigator.ts";
import type { OpenedRoute, RouteArgs, RouteName } from "#src/core/navigation/routeMap.ts";

export interface OpenedRecord {
  readonly name: RouteName;
  readonly args: unknown;
  disposed: boolean;
}

/**
 * A navigator whose routes render `render(name, args)` and record being opened and disposed.
 */
export function testNavigator(render: (name: RouteName, args: unknown) => unknown = () => null): {
  navigator: Navigator;
  opened: OpenedRecord[];
} {
  const opened: OpenedRecord[] = [];
  const open = <N extends RouteName>(name: N, args: RouteArgs[N]): OpenedRoute => {
    const record: OpenedRecord = { name, args, disposed: false };
    opened.push(record);
    return {
      render: () => render(name, args) as ReturnType<OpenedRoute["render"]>,
      dispose: () => {
        record.disposed = true;
      },
    };
  };
  return { navigator: new Navigator(open), opened };
}
