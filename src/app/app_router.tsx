import type { ReactNode } from "react";
import { devLog } from "../platform/logging";
import { RouteTable, type RouteDefinition, type RouteMatch, StackNavigator } from "../platform/navigator";
import { PageScreen } from "./page_screen";

export { Screen } from "../managers/navigation_manager";

/** What a brand page is opened with. */
export class BrandPageRouteArgs {
  constructor(
    readonly pageName: string,
    readonly key: string | null = null,
  ) {}

  toString(): string {
    return `BrandPageRouteArgs{key: ${this.key}, pageName: ${this.pageName}}`;
  }
}

/** What a special page is opened with. */
export class SpecialPageRouteArgs {
  constructor(
    readonly pageName: string,
    readonly key: string | null = null,
  ) {}

  toString(): string {
    return `SpecialPageRouteArgs{key: ${this.key}, pageName: ${this.pageName}}`;
  }
}

/** The department page, the module's first page. */
export function DepartmentPage() {
  return <PageScreen pageName="department" />;
}

export function BrandPage(props: { pageName: string }) {
  return <PageScreen pageName={props.pageName} />;
}

export function SpecialPage(props: { pageName: string }) {
  return <PageScreen pageName={props.pageName} />;
}

function pageNameOf(match: RouteMatch): string {
  const pageName = match.params.get("pageName");
  if (pageName === undefined) throw new Error(`The route ${match.name} opened at "${match.path}" has no page name`);
  return pageName;
}

/** The page factory of each route, called once per pushed route. */
const pageFactories: Readonly<Record<string, (match: RouteMatch) => ReactNode>> = {
  DepartmentPageRoute: () => <DepartmentPage />,
  BrandPageRoute: (match) => {
    const args = new BrandPageRouteArgs(pageNameOf(match));
    return <BrandPage pageName={args.pageName} />;
  },
  SpecialPageRoute: (match) => {
    const args = new SpecialPageRouteArgs(pageNameOf(match));
    return <SpecialPage pageName={args.pageName} />;
  },
};

const routeTable: readonly (readonly [name: string, path: string])[] = [
  ["DepartmentPageRoute", "/"],
  ["BrandPageRoute", "/brands/:pageName"],
  ["SpecialPageRoute", "/special/:pageName"],
];

const appRoutes: readonly RouteDefinition<ReactNode>[] = routeTable.map(([name, path]) => ({ name, path, build: pageFactories[name]! }));

function startPath(initialPath: string): string {
  if (new RouteTable(appRoutes).match(initialPath)) return initialPath;
  devLog(`No page at the start path ${initialPath}, opening /`);
  return "/";
}

/**
 * The module's router: "/" the department page, "/brands/:pageName" a brand page,
 * "/special/:pageName" a special page. Push by path, pop, and dialogs on the same stack.
 */
export class AppRouter extends StackNavigator {
  /** An unknown start path opens the department page rather than no page at all. */
  constructor(initialPath = "/") {
    super(appRoutes, startPath(initialPath));
  }
}
