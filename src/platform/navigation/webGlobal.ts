// react-native-web's Animated stops a running animation through `global.cancelAnimationFrame`;
// browsers have no `global`, so interrupting a transition (back during a push) would throw.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
scope.global ??= globalThis;

export {};
