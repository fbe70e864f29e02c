// Android: nothing to move. The identity client's React Native entry already does its SRP maths
// in the native module of @aws-amplify/react-native (computeModPow for the client's value,
// computeS for the shared secret), off the JavaScript thread.
export function moveSrpMathsOffThread(): void {}
