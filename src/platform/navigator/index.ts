// Shared-element flights between pages, for the hero parser.
export { Hero } from "./hero";
// The navigator on screen and what the pages below it read of it, for the module's start and screens.
export { initialLocation } from "./initial_location";
export { backFrom, navigatorObserversOf, navigatorOf, NavigatorView, popPage, routeOf } from "./navigator_view";
export { RouteObserver, type RouteAware } from "./route_observer";
// The route table and the navigator, for the router, di.ts and the navigation manager.
export { RouteTable, type RouteDefinition, type RouteMatch } from "./route_table";
export { RouteNotFoundError, StackNavigator } from "./stack_navigator";
