export { faultsPlugin, FAULTS_PATH } from './plugin';
export { faultsFor, FaultState, pathMatches, type FaultRule } from './state';
