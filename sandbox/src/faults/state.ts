// Faults a test asks for, per running sandbox: answers, stalls, dropped feeds, refused subscriptions.
import { type SandboxContext } from '../plugins';

export interface FaultRule {
  /** a request path, or a prefix ending in "*" */
  path: string;
  /** only requests of this method; any when absent */
  method?: string;
  /** requests still to hit */
  remaining: number;
  /** answer with this status instead of serving the request */
  status?: number;
  /** wait this long before going on (then serve, or answer `status`) */
  stallMs?: number;
}

export function pathMatches(rulePath: string, pathname: string): boolean {
  return rulePath.endsWith('*') ? pathname.startsWith(rulePath.slice(0, -1)) : pathname === rulePath;
}

export class FaultState {
  rules: FaultRule[] = [];
  refuseSubscriptions = 0;
  private readonly droppers = new Set<(callNumber: number) => number>();

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  /** The first rule for this request, counted as used; undefined when none applies. */
  take(
    method: string,
    pathname: string,
    accept: (rule: FaultRule) => boolean = () => true,
  ): FaultRule | undefined {
    const rule = this.rules.find(
      (r) =>
        r.remaining > 0 &&
        pathMatches(r.path, pathname) &&
        (!r.method || r.method.toUpperCase() === method.toUpperCase()) &&
        accept(r),
    );
    if (!rule) return undefined;
    rule.remaining--;
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return rule;
  }

  takeSubscriptionRefusal(): boolean {
    if (this.refuseSubscriptions <= 0) return false;
    this.refuseSubscriptions--;
    return true;
  }

  /** The feed registers how to drop a member's connections; returns how many it dropped. */
  onDrop(dropper: (callNumber: number) => number): () => void {
    this.droppers.add(dropper);
    return () => this.droppers.delete(dropper);
  }

  dropFeed(callNumber: number): number {
    let dropped = 0;
    for (const dropper of this.droppers) dropped += dropper(callNumber);
    return dropped;
  }

  clear(): void {
    this.rules = [];
    this.refuseSubscriptions = 0;
  }
}

const states = new WeakMap<SandboxContext, FaultState>();

/** The fault state of one sandbox, shared by the fault endpoint and the feed. */
export function faultsFor(ctx: SandboxContext): FaultState {
  let state = states.get(ctx);
  if (!state) {
    state = new FaultState();
    states.set(ctx, state);
  }
  return state;
}
