export { simulationPlugin } from './plugin';
export { World, MESSAGES, type WorldAction, type WorldStep } from './world';
