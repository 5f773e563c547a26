// chart.js animates through `window.requestAnimationFrame` and, where `window` is missing, runs a
// frame's callback at once, which would spin an animation in one task. A worker has
// requestAnimationFrame of its own: give chart.js the worker's scope as its window. Imported
// before chart.js.
const scope = globalThis as unknown as { window?: unknown };
scope.window ??= globalThis;
