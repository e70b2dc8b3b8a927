/**
 * The page stack of the app shell (API; the web implementation keeps a stack of live page instances
 * mirrored in the address bar as "#/pages/x/x?query").
 *
 * Targets are written relative to the current page ("../system/system?x=1") or as absolute paths
 * ("/pages/system/system"); both resolve to a registry path plus query.
 */
export {}
