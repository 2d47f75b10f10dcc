// Evaluated before the rendering library: its developer-tools hook is the plain value true, not a hook
// object, so the library finds nothing to attach developer tools to in the application's windows.
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = true;

export {};
