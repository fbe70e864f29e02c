// Components whose module loads on first use: each is registered with its toolkit once its
// module is in, before the command that shows it is carried out.
import { log } from '../platform/log';
import type { NavigationController } from '../platform/navigation';

type Loads = Map<string, () => Promise<void>>;

const waiting = new WeakMap<NavigationController, Loads>();

function loadsOf(navigation: NavigationController): Loads {
  let loads = waiting.get(navigation);
  if (!loads) waiting.set(navigation, (loads = new Map()));
  return loads;
}

/**
 * Notes how the component `name` is loaded and registered with `navigation` when first needed;
 * the toolkit runs that load itself for a tab it makes or shows before anything else asked.
 */
export function registerOnFirstUse(
  navigation: NavigationController,
  name: string,
  loadAndRegister: () => Promise<void>,
): void {
  let loading: Promise<void> | undefined;
  loadsOf(navigation).set(name, () => {
    // A failed load (the network gone on the web) is tried again by the next command.
    loading ??= loadAndRegister().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  });
  navigation.registerComponentLater(name, () => loadComponents(navigation, [name]));
}

/** `name` is registered at once after all: a load noted earlier is dropped. */
export function registeredNow(navigation: NavigationController, name: string): void {
  waiting.get(navigation)?.delete(name);
}

/** Whether any of `names` still waits for its module. */
export function isWaiting(navigation: NavigationController, names: readonly string[]): boolean {
  const loads = waiting.get(navigation);
  return !!loads && names.some((name) => loads.has(name));
}

/**
 * Loads and registers those of `names` that wait for their module. A load that fails is logged
 * and left waiting: the command that needed it then meets an unregistered name, which the
 * toolkit reports, and the member stays where they are.
 */
export async function loadComponents(
  navigation: NavigationController,
  names: Iterable<string>,
): Promise<void> {
  const loads = waiting.get(navigation);
  if (!loads) return;
  await Promise.all(
    [...names].map(async (name) => {
      const load = loads.get(name);
      if (!load) return;
      try {
        await load();
        loads.delete(name);
      } catch (error) {
        log.warn(`Loading the component ${name} failed`, error);
      }
    }),
  );
}

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });

/**
 * Loads every component that still waits, one at a time while the screen is idle, so that none
 * of them waits when first shown and the member's presses meanwhile are not held up. `first`
 * (another module the next screens need) loads before them, at the first idle moment.
 */
export async function loadWaitingComponents(
  navigation: NavigationController,
  first?: () => Promise<void>,
): Promise<void> {
  if (first) {
    await whenIdle();
    await first().catch((error: unknown) => log.warn('Loading ahead failed', error));
  }
  for (const name of [...(waiting.get(navigation)?.keys() ?? [])]) {
    await whenIdle();
    await loadComponents(navigation, [name]);
  }
}
