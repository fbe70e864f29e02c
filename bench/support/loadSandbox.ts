// The sandbox of the load benchmark, in a process of its own so that its memory and its event loop
// are measured apart from the members that load it. Talks to the benchmark over IPC.
import { startScratchSandbox } from '../../sandbox/src/testing/scratchSandbox';
import type { MemberEventKind } from '../../sandbox/src/events';

type Command =
  { kind: 'memory' } | { kind: 'events'; perSecond: number; callNumbers: number[] } | { kind: 'stop' };

const KINDS: MemberEventKind[] = ['when', 'visitBy', 'favoriteBy', 'profileUpdated'];

const scratch = await startScratchSandbox({});
const { sandbox } = scratch;
let publisher: ReturnType<typeof setInterval> | undefined;
let published = 0;
// let the sandbox settle (index, caches) before the first figure
sandbox.services.search.all();

process.on('message', (message: Command) => {
  switch (message.kind) {
    case 'memory':
      process.send?.({ kind: 'memory', usage: process.memoryUsage(), published });
      break;
    case 'events': {
      clearInterval(publisher);
      // in ticks of 20 ms, so the rate holds without a timer per event
      const perTick = message.perSecond / 50;
      let owed = 0;
      publisher = setInterval(() => {
        owed += perTick;
        for (; owed >= 1; owed--) {
          const to = message.callNumbers[Math.floor(Math.random() * message.callNumbers.length)];
          sandbox.events.notifyMember(to, KINDS[published % KINDS.length]);
          published++;
        }
      }, 20);
      process.send?.({ kind: 'events', started: true });
      break;
    }
    case 'stop':
      clearInterval(publisher);
      void scratch.stop().then(() => process.exit(0));
      break;
  }
});

process.send?.({
  kind: 'ready',
  url: sandbox.url,
  clientId: sandbox.clientId,
  password: sandbox.demoPassword,
});
