/*
 * Runs a simulated world for as long as the sandbox does, or supplies an instance without hooks
 * when the simulate option is off.
 */
import { type PluginInstance, type SandboxContext, type SandboxPlugin } from '../plugins';
import { World } from './world';

export function createSimulation(ctx: SandboxContext): PluginInstance {
  if (!ctx.options.simulate) return {};
  const world = new World({
    db: ctx.db,
    tokens: ctx.tokens,
    baseUrl: ctx.url,
    // Read anew on each call, so it follows the context's current accounts.
    targets: () => ctx.demoAccounts.map((a) => a.callNumber),
    quiet: ctx.options.quiet,
  });
  return {
    started: () => world.start(),
    close: () => world.stop(),
  };
}

export const simulationPlugin: SandboxPlugin = { name: 'simulation', create: createSimulation };
