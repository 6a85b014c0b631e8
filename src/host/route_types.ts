// Names shared by every module of the page container; they import nothing.

/** A route's arguments: a map from text keys, or none. */
export type RouteArgs = Record<string, unknown> | undefined;

/** The page transition: material (fade and rise) or slide-in from the right, closed by a swipe. */
export type RouteKind = 'material' | 'slide';
